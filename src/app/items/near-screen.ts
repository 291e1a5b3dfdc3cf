import {
  Directive,
  ElementRef,
  OnDestroy,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

import { InViewObserver } from './in-view';

/** The part of `ion-content` this needs: the element that scrolls. */
interface Scroller {
  getScrollElement(): Promise<HTMLElement>;
}

function scrollerOf(element: Element): Scroller | null {
  const content = element.closest('ion-content') as (Element & Partial<Scroller>) | null;
  return typeof content?.getScrollElement === 'function' ? (content as Scroller) : null;
}

/**
 * Tells when its element has come near the screen: on it, at most `nearScreens` screen heights
 * below it, or already above it. Once near, it stays near, so what was built then is kept. A
 * page builds a section far below the first screen only as the user scrolls towards it:
 * `<div appNearScreen #near="nearScreen">@if (near.isNear()) { … }</div>`. The view is taken
 * from the page's own scroller, which would otherwise clip the margin below the screen; where
 * the browser has no observer, everything counts as near. Until `armed`, it does not judge: a
 * place that is still to move (the card above it not built yet) is not taken as near. A page may
 * widen `nearScreens` later (once the user scrolls); the wider margin counts from then on.
 */
@Directive({ selector: '[appNearScreen]', exportAs: 'nearScreen' })
export class NearScreenDirective implements OnDestroy {
  readonly nearScreens = input(1);
  readonly armed = input(true);

  private readonly near = signal(typeof IntersectionObserver === 'undefined');
  readonly isNear = this.near.asReadonly();

  private readonly element: Element = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private readonly inView = inject(InViewObserver);
  private stop?: () => void;
  private isDestroyed = false;
  /** The scroller's element, once found; null for the window. */
  private root?: Element | null;

  constructor() {
    if (this.near()) return;
    // Once the element stands in the page, so the scroller around it can be found.
    afterNextRender(() => {
      const scroller = scrollerOf(this.element);
      if (!scroller) return this.found(null);
      scroller.getScrollElement().then(
        (root) => this.found(root),
        () => this.found(null),
      );
    });
    // A new margin before the element came near is watched anew.
    effect(() => {
      this.nearScreens();
      if (!this.armed()) return;
      untracked(() => {
        this.stop?.();
        this.stop = undefined;
        this.watch();
      });
    });
  }

  ngOnDestroy(): void {
    this.isDestroyed = true;
    this.stop?.();
  }

  private found(root: Element | null): void {
    this.root = root;
    this.watch();
  }

  private watch(): void {
    const root = this.root;
    if (root === undefined || !this.armed() || this.stop || this.isDestroyed || this.near()) return;
    const margin = `0px 0px ${Math.max(0, this.nearScreens()) * 100}% 0px`;
    this.stop = this.inView.observe(
      this.element,
      (inView, entry) => {
        const top = entry.rootBounds?.top ?? 0;
        if (!inView && entry.boundingClientRect.bottom > top) return;
        this.near.set(true);
        this.stop?.();
        this.stop = undefined;
      },
      0,
      margin,
      root,
    );
  }
}
