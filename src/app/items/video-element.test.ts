import { describe, expect, it, vi } from 'vitest';

import { VideoElementPlayer } from './video-element';

/** A video element that refuses to start with sound when `soundAllowed` is false. */
function fakeVideo(options: { soundAllowed: boolean; mutedAllowed?: boolean }) {
  const video = new EventTarget() as EventTarget & {
    muted: boolean;
    paused: boolean;
    duration: number;
    play: () => Promise<void>;
    pause: () => void;
  };
  video.muted = false;
  video.paused = true;
  video.duration = NaN;
  video.play = vi.fn(async () => {
    const allowed = video.muted ? (options.mutedAllowed ?? true) : options.soundAllowed;
    if (!allowed) throw new DOMException('refused', 'NotAllowedError');
    video.paused = false;
    video.dispatchEvent(new Event('play'));
  });
  video.pause = () => {
    video.paused = true;
    video.dispatchEvent(new Event('pause'));
  };
  return video as unknown as HTMLVideoElement;
}

describe('video element player', () => {
  it.each([
    ['starts with sound when allowed', { soundAllowed: true }, true, false],
    ['falls back to muted when sound is refused', { soundAllowed: false }, true, true],
    [
      'stays paused when even muted is refused',
      { soundAllowed: false, mutedAllowed: false },
      false,
      true,
    ],
  ])('%s', async (_name, options, plays, muted) => {
    const player = new VideoElementPlayer();
    player.attach(fakeVideo(options));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await player.play()).toBe(plays);
    expect(player.playing()).toBe(plays);
    expect(player.vidstatus()).toBe(plays ? 'pause' : 'play');
    expect(player.muted()).toBe(muted);
    logged.mockRestore();
  });

  it("follows the element's own pause, and a pause overtakes a start still on its way", async () => {
    const video = fakeVideo({ soundAllowed: true });
    const player = new VideoElementPlayer();
    player.attach(video);
    await player.play();
    video.pause();
    expect(player.vidstatus()).toBe('play');
    const starting = player.play();
    player.pause();
    await starting;
    expect(player.playing()).toBe(false);
  });
});
