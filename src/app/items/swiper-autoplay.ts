interface AutoplayingSwiper {
  swiper?: {
    params?: { autoplay?: boolean | { enabled?: boolean } };
    autoplay?: { running?: boolean; start(): void; stop(): void };
  };
}

/**
 * Pauses (false) or resumes (true) the autoplay of a `<swiper-container>`, so a carousel that
 * is out of view does not turn. A carousel without autoplay, or not started yet, is left alone.
 */
export function setSwiperAutoplay(element: Element | null | undefined, running: boolean): void {
  const swiper = (element as AutoplayingSwiper | null | undefined)?.swiper;
  const configured = swiper?.params?.autoplay;
  const autoplay = swiper?.autoplay;
  if (!autoplay || !configured || (typeof configured === 'object' && !configured.enabled)) return;
  if (running && !autoplay.running) autoplay.start();
  else if (!running && autoplay.running) autoplay.stop();
}
