import { ElementRef, NgZone, effect, inject } from '@angular/core';

import { InViewObserver } from './in-view';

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

/** A carousel turning under autoplay dispatches this on every frame. */
const AUTOPLAY_FRAME = 'swiperautoplaytimeleft';

/**
 * Keeps a carousel's autoplay turning only while the carousel is on the screen (a strip the
 * feed has scrolled far past otherwise runs a frame loop for as long as the page lives). The
 * check on each autoplay frame also stops a carousel that started after it left the screen.
 * Returns the function that stops watching.
 */
export function pauseSwiperOffScreen(
  element: Element,
  inView: InViewObserver,
  zone: NgZone,
): () => void {
  let onScreen = true;
  const stopWatching = inView.observe(element, (isInView) => {
    onScreen = isInView;
    setSwiperAutoplay(element, isInView);
  });
  const onFrame = () => {
    if (!onScreen) setSwiperAutoplay(element, false);
  };
  zone.runOutsideAngular(() => element.addEventListener(AUTOPLAY_FRAME, onFrame));
  return () => {
    stopWatching();
    element.removeEventListener(AUTOPLAY_FRAME, onFrame);
  };
}

/**
 * In an injection context (a field initialiser or constructor): keeps the carousel that
 * `carousel` names turning only while it is on the screen, following it as it comes and goes.
 */
export function turnOnlyOnScreen(carousel: () => ElementRef<HTMLElement> | undefined): void {
  const inView = inject(InViewObserver);
  const zone = inject(NgZone);
  effect((onCleanup) => {
    const element = carousel()?.nativeElement;
    if (element) onCleanup(pauseSwiperOffScreen(element, inView, zone));
  });
}
