import { Injectable, OnDestroy } from '@angular/core';

export type ClockListener = () => void;

/**
 * One shared one-second clock for every card's watch time. A tick by itself draws nothing, so an
 * idle feed of hundreds of cards causes no change detection; a listener that changes something
 * shown sets a signal. The timer runs only while somebody listens.
 */
@Injectable({ providedIn: 'root' })
export class ViewClock implements OnDestroy {
  private readonly listeners = new Set<ClockListener>();
  private timer: ReturnType<typeof setInterval> | null = null;

  static readonly TICK_MS = 1000;

  /** Calls `listener` every second until the returned function is called. */
  every(listener: ClockListener): () => void {
    this.listeners.add(listener);
    this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  get listening(): number {
    return this.listeners.size;
  }

  ngOnDestroy(): void {
    this.listeners.clear();
    this.stop();
  }

  private start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), ViewClock.TICK_MS);
  }

  private stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error('A clock listener failed', error);
      }
    }
  }
}
