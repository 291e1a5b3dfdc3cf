import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';

export type InViewListener = (inView: boolean, entry: IntersectionObserverEntry) => void;

/**
 * In-view detection for every card through one shared `IntersectionObserver` per threshold,
 * instead of a rectangle read per card on every scroll frame. Callbacks run outside Angular's
 * zone: a listener that changes something shown sets a signal or re-enters with `NgZone.run`.
 * `threshold` is the visible share that counts as in view (0: any pixel, 1: wholly in view).
 */
@Injectable({ providedIn: 'root' })
export class InViewObserver implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly observers = new Map<number, IntersectionObserver>();
  private readonly listeners = new Map<Element, Map<number, InViewListener>>();

  /** Watches `element`; the returned function stops watching. Without the browser's observer, nothing is reported. */
  observe(element: Element, listener: InViewListener, threshold = 0): () => void {
    const observer = this.observerFor(threshold);
    if (!observer) return () => undefined;
    let byThreshold = this.listeners.get(element);
    if (!byThreshold) {
      byThreshold = new Map();
      this.listeners.set(element, byThreshold);
    }
    byThreshold.set(threshold, listener);
    observer.observe(element);
    return () => {
      const held = this.listeners.get(element);
      if (held?.get(threshold) !== listener) return;
      held.delete(threshold);
      if (held.size === 0) this.listeners.delete(element);
      observer.unobserve(element);
    };
  }

  ngOnDestroy(): void {
    this.observers.forEach((observer) => observer.disconnect());
    this.observers.clear();
    this.listeners.clear();
  }

  private observerFor(threshold: number): IntersectionObserver | null {
    const held = this.observers.get(threshold);
    if (held) return held;
    if (typeof IntersectionObserver === 'undefined') return null;
    const observer = this.zone.runOutsideAngular(
      () =>
        new IntersectionObserver((entries) => this.report(entries, threshold), {
          // A hair below the threshold, so a card exactly at the share already counts.
          threshold: threshold >= 1 ? [0.99] : [threshold],
        }),
    );
    this.observers.set(threshold, observer);
    return observer;
  }

  private report(entries: IntersectionObserverEntry[], threshold: number): void {
    for (const entry of entries) {
      const listener = this.listeners.get(entry.target)?.get(threshold);
      if (!listener) continue;
      const share = entry.intersectionRatio;
      const inView = entry.isIntersecting && (threshold >= 1 ? share >= 0.99 : share >= threshold);
      try {
        listener(inView, entry);
      } catch (error) {
        console.error('An in-view listener failed', error);
      }
    }
  }
}
