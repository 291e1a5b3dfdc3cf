import { Injectable, OnDestroy } from '@angular/core';

let nextRootId = 1;

export type InViewListener = (inView: boolean, entry: IntersectionObserverEntry) => void;

/**
 * In-view detection for every card through one shared `IntersectionObserver` per threshold,
 * instead of a rectangle read per card on every scroll frame. A report by itself draws nothing:
 * a listener that changes something shown sets a signal.
 * `threshold` is the visible share that counts as in view (0: any pixel, 1: wholly in view).
 */
@Injectable({ providedIn: 'root' })
export class InViewObserver implements OnDestroy {
  /** Keyed by threshold, root margin and root. */
  private readonly observers = new Map<string, IntersectionObserver>();
  private readonly listeners = new Map<Element, Map<string, InViewListener>>();
  /** How many elements each observer watches: one whose root has gone is dropped with its last. */
  private readonly watching = new Map<string, number>();
  private readonly rootIds = new WeakMap<Element, number>();

  /**
   * Watches `element`; the returned function stops watching. Without the browser's observer,
   * nothing is reported. `rootMargin` shrinks or grows the view as the observer's option does
   * ("-50% 0px -50% 0px": the view's middle line, which an element crosses or not).
   * `root` is the scrolling element the view is taken from, the screen by default: a margin
   * that reaches past the screen needs the list's own scroller, which would clip it otherwise.
   */
  observe(
    element: Element,
    listener: InViewListener,
    threshold = 0,
    rootMargin = '0px',
    root: Element | null = null,
  ): () => void {
    const key = `${threshold} ${rootMargin}${root ? ` ${this.rootId(root)}` : ''}`;
    const observer = this.observerFor(threshold, rootMargin, root, key);
    if (!observer) return () => undefined;
    let byThreshold = this.listeners.get(element);
    if (!byThreshold) {
      byThreshold = new Map();
      this.listeners.set(element, byThreshold);
    }
    if (!byThreshold.has(key)) this.watching.set(key, (this.watching.get(key) ?? 0) + 1);
    byThreshold.set(key, listener);
    observer.observe(element);
    return () => {
      const held = this.listeners.get(element);
      if (held?.get(key) !== listener) return;
      held.delete(key);
      if (held.size === 0) this.listeners.delete(element);
      observer.unobserve(element);
      const left = (this.watching.get(key) ?? 1) - 1;
      if (left > 0 || !root) {
        this.watching.set(key, left);
        return;
      }
      this.watching.delete(key);
      observer.disconnect();
      this.observers.delete(key);
    };
  }

  ngOnDestroy(): void {
    this.observers.forEach((observer) => observer.disconnect());
    this.observers.clear();
    this.listeners.clear();
    this.watching.clear();
  }

  private rootId(root: Element): number {
    let id = this.rootIds.get(root);
    if (id === undefined) {
      id = nextRootId++;
      this.rootIds.set(root, id);
    }
    return id;
  }

  private observerFor(
    threshold: number,
    rootMargin: string,
    root: Element | null,
    key: string,
  ): IntersectionObserver | null {
    const held = this.observers.get(key);
    if (held) return held;
    if (typeof IntersectionObserver === 'undefined') return null;
    const observer = new IntersectionObserver((entries) => this.report(entries, threshold, key), {
      // A hair below the threshold, so a card exactly at the share already counts.
      threshold: threshold >= 1 ? [0.99] : [threshold],
      rootMargin,
      root,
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
