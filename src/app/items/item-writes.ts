import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

export interface WriteHandlers<T> {
  next?: (reply: T) => void;
  error?: (error: unknown) => void;
}

/**
 * Runs writes (loves, follows, comments, edits, new posts) to their end whatever happens to the
 * component that asked for them. The request is subscribed here, in a root service, so closing
 * a sheet or leaving a page does not abort it; the handlers still run, so a refused text can go
 * back to its composer and a failure still reaches the toast. Reads are not for this: they
 * should end with the component that shows them.
 */
@Injectable({ providedIn: 'root' })
export class ItemWrites {
  private inFlight = 0;

  /** Writes still on their way (for tests and for a leave-page warning). */
  get pending(): number {
    return this.inFlight;
  }

  /**
   * Starts `write` now and returns its outcome, replayed to any later subscriber. Unsubscribing
   * from the result does not cancel the write.
   */
  run<T>(write: Observable<T>, handlers: WriteHandlers<T> = {}): Observable<T> {
    const outcome = new ReplaySubject<T>(1);
    this.inFlight++;
    let settled = false;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      this.inFlight--;
    };
    write.subscribe({
      next: (reply) => {
        this.guard(() => handlers.next?.(reply));
        outcome.next(reply);
      },
      error: (error: unknown) => {
        settle();
        this.guard(() => handlers.error?.(error));
        outcome.error(error);
      },
      complete: () => {
        settle();
        outcome.complete();
      },
    });
    return outcome.asObservable();
  }

  /** A handler that throws must not leave the write counted as pending or silence the others. */
  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      console.error('A write handler failed', error);
    }
  }
}
