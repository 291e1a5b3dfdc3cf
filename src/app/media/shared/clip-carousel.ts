import { ElementRef, NgZone } from '@angular/core';

/** The part of the carousel element's instance the clip screens use. */
interface SwiperInstance {
  activeIndex: number;
  update(): void;
  slideTo(index: number, speed?: number): void;
}

/** The swiper element hands its instance as the first event argument. */
export type SlideChangeEvent = Event & { detail?: [{ activeIndex?: number }?] };

export function activeIndexOf(event: Event): number | null {
  const index = (event as SlideChangeEvent).detail?.[0]?.activeIndex;
  return typeof index === 'number' ? index : null;
}

/** Slides within this distance of the current one hold their clip box; others are empty. */
export const RENDER_WINDOW = 2;

/**
 * The vertical carousel of a clip screen: re-measured every 500 ms, outside Angular's zone,
 * so that slides added or removed since are taken in; and moved to a slide on demand.
 */
export class ClipCarousel {
  static readonly REFRESH_MS = 500;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly zone: NgZone,
    private readonly element: () => ElementRef<HTMLElement> | undefined,
  ) {}

  start(): void {
    this.zone.runOutsideAngular(() => {
      this.timer = setInterval(() => this.instance()?.update(), ClipCarousel.REFRESH_MS);
    });
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Moves to `index` once the carousel has taken in the slides rendered this turn. */
  moveTo(index: number): void {
    setTimeout(() => {
      const swiper = this.instance();
      if (!swiper) return;
      swiper.update();
      swiper.slideTo(index, 0);
    });
  }

  private instance(): SwiperInstance | undefined {
    return (this.element()?.nativeElement as unknown as { swiper?: SwiperInstance }).swiper;
  }
}
