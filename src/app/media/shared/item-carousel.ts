import { NgZone, inject } from '@angular/core';

import { SwiperLoader } from '../../items';

export const REMEASURE_MS = 500;

interface SwiperHandle {
  update(): void;
  slideTo(index: number, speed?: number): void;
}

type SwiperElement = HTMLElement & { swiper?: SwiperHandle };

/**
 * The vertical carousel of a clip or poster screen: the carousel library loads on first use, and
 * the carousel is measured again every 500 ms (outside the zone), so slides added or inserted
 * since can be reached. Create it in a field initialiser; `stop` with the screen.
 */
export class ItemCarousel {
  private readonly zone = inject(NgZone);
  private readonly loader = inject(SwiperLoader);
  private timer: ReturnType<typeof setInterval> | undefined;
  private element: () => SwiperElement | null = () => null;

  /** Resolves once the carousel's elements are defined. */
  start(element: () => HTMLElement | null): Promise<void> {
    this.element = element as () => SwiperElement | null;
    this.zone.runOutsideAngular(() => {
      this.timer = setInterval(() => this.element()?.swiper?.update(), REMEASURE_MS);
    });
    return this.loader.load();
  }

  /** Moves to a slide once the carousel has taken in the slides rendered this turn. */
  slideTo(index: number): void {
    this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        const swiper = this.element()?.swiper;
        swiper?.update();
        swiper?.slideTo(index, 0);
      }),
    );
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
