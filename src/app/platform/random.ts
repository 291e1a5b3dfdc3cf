import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { testHooks } from './test-hooks';

/**
 * The one source of chance of the games (preview numbers, draws, fly moves,
 * rolls). Test builds take values queued with `window.__trelikRandom.queue(…)`
 * first; a queued value outside the asked range is dropped, and an empty queue
 * falls back to real randomness, so a loop that waits for new values ends.
 */
@Injectable({ providedIn: 'root' })
export class RandomSource {
  private readonly queued: number[] = [];

  constructor() {
    if (!environment.production) {
      testHooks().__trelikRandom = { queue: (...values) => this.queue(...values) };
    }
  }

  queue(...values: number[]): void {
    this.queued.push(...values);
  }

  /** A whole number from `min` to `max`, both included, each equally likely. */
  int(min: number, max: number): number {
    const next = this.queued.shift();
    if (next !== undefined && Number.isInteger(next) && next >= min && next <= max) return next;
    return min + Math.floor(Math.random() * (max - min + 1));
  }
}
