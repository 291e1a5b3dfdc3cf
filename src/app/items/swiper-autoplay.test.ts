import { describe, expect, it, vi } from 'vitest';

import { setSwiperAutoplay } from './swiper-autoplay';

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
