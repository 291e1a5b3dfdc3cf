import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FirstScreen } from './first-screen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FirstScreen', () => {
  it('runs work asked for before the first paint once it is painted, and each task once', () => {
    const screen = TestBed.inject(FirstScreen);
    const warm = vi.fn();
    const other = vi.fn();
    screen.afterShown(warm);
    screen.afterShown(warm);
    screen.cardPlaced();
    TestBed.inject(ApplicationRef).tick();
    vi.advanceTimersToNextFrame();
    expect(warm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(screen.shown()).toBe(true);
    expect(warm).toHaveBeenCalledTimes(1);

    // Asked for after the screen has shown: at once, and still only once per task.
    screen.afterShown(other);
    screen.afterShown(other);
    screen.afterShown(warm);
    expect(other).toHaveBeenCalledTimes(1);
    expect(warm).toHaveBeenCalledTimes(1);
  });
});
