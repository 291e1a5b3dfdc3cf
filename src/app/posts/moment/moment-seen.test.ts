import { describe, expect, it, vi } from 'vitest';

import { SeenDetector, isCentred } from './moment-seen';

describe('isCentred', () => {
  it.each([
    { left: 0, right: 400, ok: true },
    { left: 180, right: 400, ok: true },
    { left: 195, right: 400, ok: false },
    { left: -390, right: 0, ok: false },
    { left: 390, right: 780, ok: false },
    { left: 10, right: 150, ok: true },
  ])('a page from $left to $right in a 400 wide window: $ok', ({ left, right, ok }) => {
    expect(isCentred({ left, right }, 400)).toBe(ok);
  });
});

describe('SeenDetector', () => {
  const entry = { target: document.createElement('div') };

  it('marks on the first passing notice and only re-arms on the next', () => {
    const mark = vi.fn();
    const detector = new SeenDetector(() => true, mark);
    detector.notice([entry]);
    detector.notice([entry]);
    expect(mark).toHaveBeenCalledTimes(1);
    detector.notice([entry]);
    expect(mark).toHaveBeenCalledTimes(2);
  });

  it('stays armed while the page is not in the middle', () => {
    let centred = false;
    const mark = vi.fn();
    const detector = new SeenDetector(() => centred, mark);
    detector.notice([entry]);
    centred = true;
    detector.notice([entry]);
    expect(mark).toHaveBeenCalledOnce();
  });
});
