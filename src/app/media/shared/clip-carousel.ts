/** The swiper element hands its instance as the first event argument. */
export type SlideChangeEvent = Event & { detail?: [{ activeIndex?: number }?] };

export function activeIndexOf(event: Event): number | null {
  const index = (event as SlideChangeEvent).detail?.[0]?.activeIndex;
  return typeof index === 'number' ? index : null;
}

/** Slides within this distance of the current one hold their clip box; others are empty. */
export const RENDER_WINDOW = 2;
