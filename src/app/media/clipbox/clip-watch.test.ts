import { describe, expect, it } from 'vitest';

import { ClipWatch } from './clip-watch';

/** The seconds of play at which views are counted, playing `seconds` without a stop. */
function viewsAt(watch: ClipWatch, length: number, seconds: number, from = 0): number[] {
  const at: number[] = [];
  for (let s = 1; s <= seconds; s++) {
    for (let v = watch.tick(length, true); v > 0; v--) at.push(from + s);
  }
  return at;
}

const steps = (first: number, step: number, count: number) =>
  Array.from({ length: count }, (_, i) => first + i * step);

describe('clip view counting', () => {
  it.each([
    ['30 s: at 10, then every second pass up to 480', 30, 600, [10, ...steps(48, 48, 10)]],
    ['13 s: at 10, then 22, 44 … up to 220', 13, 400, [10, ...steps(22, 22, 10)]],
    ['12.5 s: no minimum watch, every pass up to 100', 12.5, 300, steps(10, 10, 10)],
    ['10 s: every pass, 8 … 80', 10, 200, steps(8, 8, 10)],
  ])('%s', (_name, length, seconds, expected) => {
    expect(viewsAt(new ClipWatch(), length, seconds)).toEqual(expected);
  });

  it('counts nothing while paused or without a length', () => {
    const watch = new ClipWatch();
    for (let s = 0; s < 30; s++) {
      expect(watch.tick(30, false)).toBe(0);
      expect(watch.tick(NaN, true)).toBe(0);
      expect(watch.tick(0, true)).toBe(0);
    }
    expect(watch.vidPlayedDuration).toBe(0);
  });

  it('counts 9 s, a pause and 1 s once, at the tenth second of play', () => {
    const watch = new ClipWatch();
    expect(viewsAt(watch, 30, 9)).toEqual([]);
    watch.tick(30, false);
    expect(viewsAt(watch, 30, 1)).toEqual([1]);
  });

  it('counts nothing for 8 s, a swipe away and back, and 8 s more', () => {
    const watch = new ClipWatch();
    viewsAt(watch, 30, 8);
    watch.close(30);
    expect(viewsAt(watch, 30, 8)).toEqual([]);
    expect(watch.videoLooped).toBe(1);
  });

  it('after a swipe at 20 s of 30, skips the first pass back and counts the second', () => {
    const watch = new ClipWatch();
    expect(viewsAt(watch, 30, 20)).toEqual([10]);
    watch.close(30);
    expect(viewsAt(watch, 30, 48)).toEqual([48]);
  });

  it('keeps the counters of a player that never had the clip', () => {
    const watch = new ClipWatch();
    watch.close(NaN);
    expect(watch.videoLooped).toBe(0);
    expect(viewsAt(watch, 30, 10)).toEqual([10]);
  });

  it('still counts a pending minimum watch once every slot is used', () => {
    const watch = new ClipWatch();
    for (let i = 0; i < 12; i++) watch.close(30);
    expect(watch.videoLooped).toBe(10);
    expect(viewsAt(watch, 30, 200)).toEqual([10]);
  });
});
