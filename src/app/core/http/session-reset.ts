import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../../platform/storage';
import { AppReloader } from '../api/app-reloader';
import { SESSION_KEYS } from '../session/session-token';

/** Stored just before the reload, so that the start that follows knows it follows a reset. */
export const SESSION_RESET_KEY = 'trelikSessionReset';
/** A mark older than this is left from a start that never came; it does not count. */
export const SESSION_RESET_WINDOW_MS = 60_000;

/**
 * Ends a session that the server refuses: clears it and restarts the app as the guest, at most
 * once per start, and never in the start that such a reset brought about, so a server that
 * refuses even the guest cannot make the app reload in a loop.
 */
@Injectable({ providedIn: 'root' })
export class SessionReset {
  private readonly store = inject(KeyValueStore);
  private readonly reloader = inject(AppReloader);
  private readonly followsReset: boolean;
  private hasReset = false;

  constructor() {
    const mark = Number(this.store.get(SESSION_RESET_KEY));
    const age = Date.now() - mark;
    this.followsReset = mark > 0 && age >= 0 && age < SESSION_RESET_WINDOW_MS;
    this.store.remove(SESSION_RESET_KEY);
  }

  /** Clears the stored session; restarts the app unless this start may not. */
  reset(): void {
    for (const key of SESSION_KEYS) this.store.remove(key);
    if (this.hasReset || this.followsReset) return;
    this.hasReset = true;
    this.store.set(SESSION_RESET_KEY, String(Date.now()));
    this.reloader.reload();
  }
}
