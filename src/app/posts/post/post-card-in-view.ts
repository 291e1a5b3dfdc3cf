import { Injectable, OnDestroy, inject } from '@angular/core';

import { InViewObserver } from '../../items';
import { PostState } from './post-state';

/**
 * Where the browser has no observer: whether an element reaches across the view's middle
 * line, or (not for a video) lies wholly inside the view.
 */
export function measureInView(element: Element | null | undefined, isVideo: boolean): boolean {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  const height = window.innerHeight;
  const middle = height / 2;
  if (box.top <= middle && box.bottom >= middle) return true;
  return !isVideo && box.top >= 0 && box.bottom < height;
}

/**
 * The page's card of a post, for a card in a viewer: a viewer lies outside every page, so its
 * post's card is the one on the page on show, not one of a page Ionic keeps hidden in its stack.
 */
export function pageCardOf(postid: string, type: string): Element | undefined {
  const cards = document.getElementsByClassName(`post_cls_${postid}_${type}`);
  return [...cards].find((card) => !card.closest('.ion-page-hidden'));
}

/** The view shrunk to its middle line: an element crosses it or not. */
const MIDDLE_LINE = '-50% 0px -50% 0px';

/**
 * Keeps the answer of the card's in-view test ready, from the shared observer: the card's box
 * reaches across the view's middle line, or (not for a video) lies wholly inside the view.
 * The card reads it when a scroll is published, as before, but no longer measures itself.
 */
@Injectable()
export class PostCardInView implements OnDestroy {
  private readonly observer = inject(InViewObserver);
  private readonly state = inject(PostState);
  private crossesMiddle = false;
  private wholly = false;
  private watching = false;
  private stops: (() => void)[] = [];

  watch(element: Element | null | undefined): void {
    this.stop();
    if (!element || typeof IntersectionObserver === 'undefined') return;
    this.watching = true;
    this.stops = [
      this.observer.observe(element, (inView) => (this.crossesMiddle = inView), 0, MIDDLE_LINE),
      this.observer.observe(element, (inView) => (this.wholly = inView), 1),
      // Unlike the answer above, this one follows the screen at once: carousels pause on it.
      this.observer.observe(element, (inView) => this.state.onScreen.set(inView)),
    ];
  }

  /** The last observed answer; null when nothing is watched (no box, or no observer). */
  answer(isVideo: boolean): boolean | null {
    if (!this.watching) return null;
    return this.crossesMiddle || (!isVideo && this.wholly);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private stop(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
    this.watching = false;
    this.crossesMiddle = false;
    this.wholly = false;
  }
}
