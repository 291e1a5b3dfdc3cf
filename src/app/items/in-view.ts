import { Injectable, OnDestroy } from '@angular/core';

export type InViewListener = (inView: boolean, entry: IntersectionObserverEntry) => void;

/**
 * In-view detection for every card through one shared `IntersectionObserver` per threshold,
 * instead of a rectangle read per card on every scroll frame. A report by itself draws nothing:
 * a listener that changes something shown sets a signal.
 * `threshold` is the visible share that counts as in view (0: any pixel, 1: wholly in view).
 */
@Injectable({ providedIn: 'root' })
export class InViewObserver implements OnDestroy {
  /** Keyed by threshold and root margin. */
  private readonly observers = new Map<string, IntersectionObserver>();
  private readonly listeners = new Map<Element, Map<string, InViewListener>>();

  /**
   * Watches `element`; the returned function stops watching. Without the browser's observer,
   * nothing is reported. `rootMargin` shrinks or grows the view as the observer's option does
   * ("-50% 0px -50% 0px": the view's middle line, which an element crosses or not).
   */
  observe(
    element: Element,
    listener: InViewListener,
    threshold = 0,
    rootMargin = '0px',
  ): () => void {
    const key = `${threshold} ${rootMargin}`;
    const observer = this.observerFor(threshold, rootMargin, key);
    if (!observer) return () => undefined;
    let byThreshold = this.listeners.get(element);
    if (!byThreshold) {
      byThreshold = new Map();
      this.listeners.set(element, byThreshold);
    }
    byThreshold.set(key, listener);
    observer.observe(element);
    return () => {
      const held = this.listeners.get(element);
      if (held?.get(key) !== listener) return;
      held.delete(key);
      if (held.size === 0) this.listeners.delete(element);
      observer.unobserve(element);
    };
  }

  ngOnDestroy(): void {
    this.observers.forEach((observer) => observer.disconnect());
    this.observers.clear();
    this.listeners.clear();
  }

  private observerFor(
    threshold: number,
    rootMargin: string,
    key: string,
  ): IntersectionObserver | null {
    const held = this.observers.get(key);
    if (held) return held;
    if (typeof IntersectionObserver === 'undefined') return null;
    const observer = new IntersectionObserver((entries) => this.report(entries, threshold, key), {
      // A hair below the threshold, so a card exactly at the share already counts.
      threshold: threshold >= 1 ? [0.99] : [threshold],
      rootMargin,
    });
    this.observers.set(key, observer);
    return observer;
  }

  private report(entries: IntersectionObserverEntry[], threshold: number, key: string): void {
    for (const entry of entries) {
      const listener = this.listeners.get(entry.target)?.get(key);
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
