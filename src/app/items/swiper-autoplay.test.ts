import { describe, expect, it, vi } from 'vitest';

import { NgZone } from '@angular/core';

import { InViewListener, InViewObserver } from './in-view';
import { pauseSwiperOffScreen, setSwiperAutoplay } from './swiper-autoplay';

function carousel(autoplay: boolean | { enabled: boolean }, running: boolean) {
  const control = { running, start: vi.fn(), stop: vi.fn() };
  const element = { swiper: { params: { autoplay }, autoplay: control } } as unknown as Element;
  return { element, control };
}

describe('setSwiperAutoplay', () => {
  it.each([
    ['pauses a turning carousel', { enabled: true }, true, false, 'stop'],
    ['resumes a paused one', { enabled: true }, false, true, 'start'],
    ['leaves a turning one turning', true, true, true, null],
    ['never starts a carousel without autoplay', { enabled: false }, false, true, null],
  ] as const)('%s', (_name, autoplay, running, wanted, called) => {
    const { element, control } = carousel(autoplay, running);
    setSwiperAutoplay(element, wanted);
    expect(control.start).toHaveBeenCalledTimes(called === 'start' ? 1 : 0);
    expect(control.stop).toHaveBeenCalledTimes(called === 'stop' ? 1 : 0);
  });

  it('ignores a carousel that has not started', () => {
    expect(() => setSwiperAutoplay(document.createElement('div'), false)).not.toThrow();
  });
});

describe('pauseSwiperOffScreen', () => {
  function watched() {
    const control = { running: true, start: vi.fn(), stop: vi.fn() };
    const element = document.createElement('swiper-container');
    Object.assign(element, {
      swiper: { params: { autoplay: { enabled: true } }, autoplay: control },
    });
    let report: InViewListener = () => undefined;
    const unobserve = vi.fn();
    const inView = {
      observe: (_el: Element, listener: InViewListener) => {
        report = listener;
        return unobserve;
      },
    } as unknown as InViewObserver;
    const zone = { runOutsideAngular: (run: () => void) => run() } as unknown as NgZone;
    const stop = pauseSwiperOffScreen(element, inView, zone);
    const frame = () => element.dispatchEvent(new CustomEvent('swiperautoplaytimeleft'));
    const seen = (isInView: boolean) => report(isInView, {} as IntersectionObserverEntry);
    return { control, stop, frame, seen, unobserve };
  }

  it('pauses off the screen and resumes on it', () => {
    const { control, seen } = watched();
    seen(false);
    expect(control.stop).toHaveBeenCalledTimes(1);
    control.running = false;
    seen(true);
    expect(control.start).toHaveBeenCalledTimes(1);
  });

  it('stops a carousel that started turning after it left the screen, until released', () => {
    const { control, stop, frame, seen, unobserve } = watched();
    control.running = false;
    seen(false);
    control.running = true;
    frame();
    expect(control.stop).toHaveBeenCalledTimes(1);
    stop();
    frame();
    expect(control.stop).toHaveBeenCalledTimes(1);
    expect(unobserve).toHaveBeenCalled();
  });

  it('lets a carousel on the screen turn', () => {
    const { control, frame, seen } = watched();
    seen(true);
    frame();
    expect(control.stop).not.toHaveBeenCalled();
  });
});
