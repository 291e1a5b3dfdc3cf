import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RandomSource } from './random';
import { WebSoundAdapter } from './sound.web';
import { testHooks } from './test-hooks';

afterEach(() => vi.restoreAllMocks());

describe('RandomSource', () => {
  it('takes queued values in range, drops others, then falls back to chance', () => {
    const random = TestBed.inject(RandomSource);
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    testHooks().__trelikRandom?.queue(3, 9, 2.5, 1);
    expect([random.int(1, 5), random.int(1, 5), random.int(1, 5), random.int(1, 5)]).toEqual([
      3, 5, 5, 1,
    ]);
    expect(random.int(0, 19)).toBe(19);
  });
});

describe('WebSoundAdapter', () => {
  it('ignores a refused start, records its calls, and does nothing once released', async () => {
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const hooks = testHooks();
    hooks.__trelikSounds = { calls: [] };
    const sound = new WebSoundAdapter().load('assets/sounds/fly.mp3', { loop: true });
    sound.play();
    await Promise.resolve();
    sound.mute();
    sound.release();
    sound.play();
    expect(play).toHaveBeenCalledTimes(1);
    expect(hooks.__trelikSounds.calls).toEqual([
      { file: 'fly.mp3', op: 'play' },
      { file: 'fly.mp3', op: 'mute' },
      { file: 'fly.mp3', op: 'release' },
    ]);
  });
});
