import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../../platform/storage';

/** Local-storage key of the session token. */
export const SESSION_TOKEN_KEY = 'pToken';
/** Keys that hold the session; a log-out or a failed session removes all four. */
export const SESSION_KEYS = [
  'trelikAIdToken',
  'trelikGIdToken',
  SESSION_TOKEN_KEY,
  'tkDevToken',
] as const;

/** The session token, the one piece of the session that survives restarts. */
@Injectable({ providedIn: 'root' })
export class SessionToken {
  private readonly store = inject(KeyValueStore);

  get(): string | null {
    return this.store.get(SESSION_TOKEN_KEY);
  }

  set(token: string): void {
    this.store.set(SESSION_TOKEN_KEY, token);
  }
}
