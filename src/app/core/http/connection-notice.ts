import { Injectable, OnDestroy, signal } from '@angular/core';

import { onDemandFailures } from '../../platform/on-demand';

/** One notice per stretch of lost connection: a burst of failing requests shows it once. */
export const CONNECTION_NOTICE_GAP_MS = 5000;

/**
 * Says "No connection" when the server gave no answer (after every try, or within the time
 * allowed) or a piece of the app could not be fetched, so that an action that came to nothing
 * is not mistaken for one that is still under way. The session and the page stay as they are.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionNotice implements OnDestroy {
  private readonly open = signal(false);
  private lastShown = -Infinity;
  private readonly stopListening = onDemandFailures(() => this.lost());

  readonly isOpen = this.open.asReadonly();

  ngOnDestroy(): void {
    this.stopListening();
  }

  lost(): void {
    const now = Date.now();
    if (now - this.lastShown < CONNECTION_NOTICE_GAP_MS) return;
    this.lastShown = now;
    this.open.set(true);
  }

  dismissed(): void {
    this.open.set(false);
  }
}
