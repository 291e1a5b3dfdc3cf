import { signal } from '@angular/core';

/**
 * The one-time hint that the related videos can be swiped: the first time the opened video
 * ends, the first slide nudges left and back. It belongs to the card that opens the viewer,
 * so it is shown once in that card's life however often the viewer opens.
 */
export class SwipeHint {
  /** The class that runs the nudge; empty when no nudge should run. */
  #swiperSlideCls = signal<string>('');
  get swiperSlideCls(): string {
    return this.#swiperSlideCls();
  }
  set swiperSlideCls(value: string) {
    this.#swiperSlideCls.set(value);
  }
  relGuided = false;

  show(): void {
    this.swiperSlideCls = this.relGuided ? '' : 'swiperSlideCls';
    this.relGuided = true;
  }

  /** The viewer closed. */
  reset(): void {
    this.swiperSlideCls = '';
  }
}
