import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { InViewListener, InViewObserver } from './in-view';
import { CarouselClock, TURN_EVERY, TURN_STOPS_ON_TOUCH, turnCarousel } from './swiper-autoplay';

interface Options {
  every?: number;
  stopsOnTouch?: boolean;
  isEnd?: boolean;
  loop?: boolean;
}

/** A carousel element with a stand-in for the library's instance, watched by the turner. */
function watched(clock: CarouselClock, { every = 2500, stopsOnTouch, isEnd, loop }: Options = {}) {
  const element = document.createElement('swiper-container');
  element.setAttribute(TURN_EVERY, String(every));
  if (stopsOnTouch) element.setAttribute(TURN_STOPS_ON_TOUCH, 'true');
  const swiper = {
    isEnd: !!isEnd,
    animating: false,
    params: { loop: !!loop, speed: 300 },
    // A change the carousel makes announces itself as the library's does.
    slideNext: vi.fn(() => element.dispatchEvent(new CustomEvent('swiperbeforetransitionstart'))),
    slideTo: vi.fn(),
  };
  Object.assign(element, { swiper });
  let report: InViewListener = () => undefined;
  const unobserve = vi.fn();
  const inView = {
    observe: (_el: Element, listener: InViewListener) => {
      report = listener;
      return unobserve;
    },
  } as unknown as InViewObserver;
  const stop = turnCarousel(element, inView, clock);
  const seen = (isInView: boolean) => report(isInView, {} as IntersectionObserverEntry);
  const fire = (name: string, target: Element = element) =>
    target.dispatchEvent(new CustomEvent(name, { bubbles: true }));
  return { element, swiper, stop, seen, fire, unobserve };
}

describe('turnCarousel', () => {
  let clock: CarouselClock;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = new CarouselClock();
  });
  afterEach(() => {
    clock.ngOnDestroy();
    vi.useRealTimers();
  });

  it('turns on its timer only while on the screen, and never runs a frame loop', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { swiper, seen } = watched(clock);
    vi.advanceTimersByTime(10_000);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    seen(true);
    vi.advanceTimersByTime(2499);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2500);
    expect(swiper.slideNext).toHaveBeenCalledTimes(2);
    seen(false);
    vi.advanceTimersByTime(10_000);
    expect(swiper.slideNext).toHaveBeenCalledTimes(2);
    expect(frames).not.toHaveBeenCalled();
  });

  it.each([
    ['moves on before the last slide', { isEnd: false }, 'slideNext'],
    ['goes back to the first slide from the last', { isEnd: true }, 'slideTo'],
    ['moves on from the last slide of a loop', { isEnd: true, loop: true }, 'slideNext'],
  ] as const)('%s', (_name, options, called) => {
    const { swiper, seen } = watched(clock, options);
    seen(true);
    vi.advanceTimersByTime(2500);
    expect(swiper.slideNext).toHaveBeenCalledTimes(called === 'slideNext' ? 1 : 0);
    expect(swiper.slideTo).toHaveBeenCalledTimes(called === 'slideTo' ? 1 : 0);
    if (called === 'slideTo') expect(swiper.slideTo).toHaveBeenCalledWith(0, 300);
  });

  it('waits the whole delay again after each slide change ends', () => {
    const { swiper, seen, fire } = watched(clock);
    seen(true);
    vi.advanceTimersByTime(2000);
    fire('swiperslidechangetransitionend');
    vi.advanceTimersByTime(2000);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  it('stops at a swipe until it comes back on the screen, when touch stops it', () => {
    const { swiper, seen, fire } = watched(clock, { stopsOnTouch: true });
    seen(true);
    fire('swipersliderfirstmove');
    fire('swipertouchend');
    fire('swiperslidechangetransitionend');
    vi.advanceTimersByTime(10_000);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    seen(false);
    seen(true);
    vi.advanceTimersByTime(2500);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    // Its own turns do not count as the user's.
    vi.advanceTimersByTime(2500);
    expect(swiper.slideNext).toHaveBeenCalledTimes(2);
  });

  it('is held while touched and turns again after, when touch does not stop it', () => {
    const { swiper, seen, fire } = watched(clock);
    seen(true);
    fire('swipersliderfirstmove');
    vi.advanceTimersByTime(10_000);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    fire('swipertouchend');
    vi.advanceTimersByTime(2500);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  it('ignores the events of a carousel inside it, and stops for good when released', () => {
    const { element, swiper, seen, fire, stop, unobserve } = watched(clock, {
      stopsOnTouch: true,
    });
    const inner = element.appendChild(document.createElement('swiper-container'));
    seen(true);
    fire('swipersliderfirstmove', inner);
    vi.advanceTimersByTime(2500);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    stop();
    vi.advanceTimersByTime(10_000);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    expect(unobserve).toHaveBeenCalled();
  });

  it('shares one timer between carousels', () => {
    const first = watched(clock, { every: 2000 });
    const second = watched(clock, { every: 3000 });
    first.seen(true);
    second.seen(true);
    vi.advanceTimersByTime(6000);
    expect(first.swiper.slideNext).toHaveBeenCalledTimes(3);
    expect(second.swiper.slideNext).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
  });
});
