import { ElementRef, Injectable, OnDestroy, effect, inject } from '@angular/core';

import { InViewObserver } from './in-view';

/**
 * The carousel library's own autoplay runs a frame loop for as long as a carousel turns, only
 * to report the time left to the next slide: every turning carousel on the screen then costs a
 * frame 60 times a second. Carousels here turn on a timer instead. A `<swiper-container>`
 * says how it turns with two attributes the library does not read:
 * - `data-turn-every`: the milliseconds between the end of one slide change and the next;
 * - `data-turn-stops-on-touch`: "true" when a swipe (or any slide change the user makes) stops
 *   it until it comes back on the screen; otherwise a touch only holds it while it lasts.
 */
export const TURN_EVERY = 'data-turn-every';
export const TURN_STOPS_ON_TOUCH = 'data-turn-stops-on-touch';

interface TurningSwiper {
  destroyed?: boolean;
  animating?: boolean;
  isEnd?: boolean;
  params?: { loop?: boolean; rewind?: boolean; speed?: number };
  slides?: ArrayLike<unknown>;
  slideNext(speed?: number): unknown;
  slideTo(index: number, speed?: number): unknown;
}

/**
 * One timer for every turning carousel of the app: each asks for a turn at a time, and the
 * clock sleeps until the earliest.
 */
@Injectable({ providedIn: 'root' })
export class CarouselClock implements OnDestroy {
  private readonly due = new Map<object, { at: number; run: () => void }>();
  private timer?: ReturnType<typeof setTimeout>;
  private wakeAt = Infinity;

  /** Runs `run` at `at` (a `Date.now()` time), in place of what `key` asked for before. */
  at(key: object, at: number, run: () => void): void {
    this.due.set(key, { at, run });
    if (at < this.wakeAt) this.sleep();
  }

  cancel(key: object): void {
    this.due.delete(key);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.due.clear();
  }

  private sleep(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.wakeAt = Infinity;
    for (const { at } of this.due.values()) this.wakeAt = Math.min(this.wakeAt, at);
    if (this.wakeAt === Infinity) return;
    this.timer = setTimeout(() => this.wake(), Math.max(0, this.wakeAt - Date.now()));
  }

  private wake(): void {
    const now = Date.now();
    const ready = [...this.due].filter(([, turn]) => turn.at <= now);
    for (const [key] of ready) this.due.delete(key);
    for (const [, turn] of ready) {
      try {
        turn.run();
      } catch (error) {
        console.error('A carousel could not turn', error);
      }
    }
    this.sleep();
  }
}

/**
 * Turns the carousel `element` by the attributes it carries, only while it is on the screen
 * and the page is shown. Returns the function that stops it.
 */
export function turnCarousel(
  element: HTMLElement,
  inView: InViewObserver,
  clock: CarouselClock,
): () => void {
  const key = {};
  let onScreen = false;
  let held = false;
  let stopped = false;
  let ours = false;
  const swiper = () => (element as HTMLElement & { swiper?: TurningSwiper }).swiper;
  const stopsOnTouch = () => element.getAttribute(TURN_STOPS_ON_TOUCH) === 'true';

  const plan = () => {
    clock.cancel(key);
    const every = Number(element.getAttribute(TURN_EVERY));
    if (!onScreen || held || stopped || !(every > 0)) return;
    clock.at(key, Date.now() + every, turn);
  };
  const turn = () => {
    const carousel = swiper();
    if (carousel?.destroyed) return;
    // Not started yet, moving, or on a hidden page: try again after another wait.
    if (carousel && !carousel.animating && document.visibilityState !== 'hidden') {
      const speed = carousel.params?.speed;
      ours = true;
      try {
        if (!carousel.isEnd || carousel.params?.loop || carousel.params?.rewind) {
          carousel.slideNext(speed);
        } else {
          carousel.slideTo(0, speed);
        }
      } finally {
        ours = false;
      }
    }
    // The wait starts again when the slide change ends; this one covers a carousel that did
    // not move.
    plan();
  };

  // The carousel's events bubble: those of a carousel inside this one are not its own.
  const own = (handler: () => void) => (event: Event) => {
    if (event.target === element) handler();
  };
  const listeners: [string, (event: Event) => void][] = [
    ['swiperslidechangetransitionend', own(plan)],
    [
      'swiperbeforetransitionstart',
      own(() => {
        if (ours || !stopsOnTouch()) return;
        stopped = true;
        clock.cancel(key);
      }),
    ],
    [
      'swipersliderfirstmove',
      own(() => {
        if (stopsOnTouch()) stopped = true;
        else held = true;
        clock.cancel(key);
      }),
    ],
    [
      'swipertouchend',
      own(() => {
        if (!held) return;
        held = false;
        plan();
      }),
    ],
  ];
  for (const [name, listener] of listeners) element.addEventListener(name, listener);
  const stopWatching = inView.observe(element, (isInView) => {
    if (isInView === onScreen) return;
    onScreen = isInView;
    // Back on the screen, a carousel the user stopped turns again.
    if (isInView) stopped = false;
    plan();
  });
  return () => {
    stopWatching();
    clock.cancel(key);
    for (const [name, listener] of listeners) element.removeEventListener(name, listener);
  };
}

/**
 * In an injection context (a field initialiser or constructor): turns the carousel that
 * `carousel` names while it is on the screen, following it as it comes and goes.
 */
export function turnOnlyOnScreen(carousel: () => ElementRef<HTMLElement> | undefined): void {
  const inView = inject(InViewObserver);
  const clock = inject(CarouselClock);
  effect((onCleanup) => {
    const element = carousel()?.nativeElement;
    if (element) onCleanup(turnCarousel(element, inView, clock));
  });
}
