import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VideoPlayer } from './video-player';
import { attachedPlayer, fakeHost, fakeVideo, refusedWithSound, settle } from './video-test-fakes';

describe('video playback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays muted when the browser refuses sound, and then counts', async () => {
    const video = fakeVideo(20);
    const play = vi.spyOn(video, 'play').mockImplementationOnce(refusedWithSound);
    const sendView = vi.fn();
    const player = await attachedPlayer(video, fakeHost({ sendView }));

    expect(play).toHaveBeenCalledTimes(2);
    expect([video.muted, player.vidVolume, player.vidVolumeMuted]).toEqual([true, 'mute', true]);
    expect([player.playing, player.vidstatus]).toEqual([true, 'pause']);
    await vi.advanceTimersByTimeAsync(7000);
    expect(sendView).toHaveBeenCalledTimes(1);
  });

  it('does not count a play() that is refused even muted', async () => {
    const video = fakeVideo(8);
    vi.spyOn(video, 'play').mockImplementation(refusedWithSound);
    const sendView = vi.fn();
    const player = await attachedPlayer(video, fakeHost({ sendView }));

    expect([player.playing, player.vidstatus]).toEqual([false, 'play']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sendView).not.toHaveBeenCalled();
  });

  it('a pause requested while play() is pending wins', async () => {
    const video = fakeVideo(20);
    let answer: () => void = () => undefined;
    vi.spyOn(video, 'play').mockImplementation(() => new Promise<void>((r) => (answer = r)));
    const player = new VideoPlayer(fakeHost());
    player.setElement(video, document.createElement('source'));
    await player.toggleVidStatus('pause');
    answer();
    await settle();
    expect([player.playing, player.vidstatus, player.tickerRunning]).toEqual([
      false,
      'play',
      false,
    ]);
  });

  it('sets the play state explicitly on every swipe', async () => {
    const video = fakeVideo(20);
    const pause = vi.spyOn(video, 'pause');
    const player = await attachedPlayer(video, fakeHost());

    for (const named of [true, true, false, false, true]) {
      await player.swipedTo(named);
      expect([player.playing, player.vidstatus, player.tickerRunning]).toEqual(
        named ? [true, 'pause', true] : [false, 'play', false],
      );
    }
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('never plays or pauses an age-restricted video inline', async () => {
    const video = fakeVideo(20);
    const play = vi.spyOn(video, 'play');
    const pause = vi.spyOn(video, 'pause');
    const player = await attachedPlayer(
      video,
      fakeHost({ isSlide: () => false, isAgeRestricted: () => true }),
    );
    player.comeIntoView();
    player.leaveView();
    await player.swipedTo(true);
    expect(play).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
  });

  it('gives a feed video its stream only while it is in view', async () => {
    let inView = false;
    const video = fakeVideo(20);
    const source = document.createElement('source');
    const player = new VideoPlayer(fakeHost({ isSlide: () => false, sourceWanted: () => inView }));
    player.setElement(video, source);
    expect(source.hasAttribute('src')).toBe(false);

    inView = true;
    player.comeIntoView();
    expect(source.getAttribute('src')).toBe('https://media.test/u1/uploads/g1/video.mp4');

    inView = false;
    player.leaveView();
    expect(source.hasAttribute('src')).toBe(false);
  });

  it('does not try to play a feed video that has no stream', async () => {
    const video = fakeVideo(20);
    const play = vi.spyOn(video, 'play');
    const player = await attachedPlayer(
      video,
      fakeHost({ isSlide: () => false, sourceWanted: () => false }),
    );
    await player.toggleVidStatus('play');
    await player.swipedTo(true);
    expect(play).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
  });

  it('counts a later visit of a feed video from the time it played, once', async () => {
    let inView = false;
    const video = fakeVideo(10);
    // The element reports play and pause as a browser does.
    vi.spyOn(video, 'play').mockImplementation(() => {
      video.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(video, 'pause').mockImplementation(() => video.dispatchEvent(new Event('pause')));
    const sendView = vi.fn();
    const player = new VideoPlayer(
      fakeHost({ sendView, isSlide: () => false, sourceWanted: () => inView }),
    );
    player.startTicker();
    player.setElement(video, document.createElement('source'));

    // First visit: the start ticker counts 8 s, a full pass of 0.8 x 10 s.
    inView = true;
    player.comeIntoView();
    await vi.advanceTimersByTimeAsync(8000);
    expect(sendView).toHaveBeenCalledTimes(1);
    inView = false;
    player.leaveView();
    expect(sendView).toHaveBeenCalledTimes(1);
    expect(player.tickerRunning).toBe(false);

    // Second visit: the ticker stays stopped and the elapsed time counts on leaving.
    inView = true;
    player.comeIntoView();
    await vi.advanceTimersByTimeAsync(9000);
    inView = false;
    player.leaveView();
    expect(sendView).toHaveBeenCalledTimes(2);
  });

  it('hints once when the first slide ends, then loops', async () => {
    const onSlideEnded = vi.fn();
    const video = fakeVideo(20);
    const player = await attachedPlayer(video, fakeHost({ onSlideEnded }));
    player.slideEnded(true);
    player.vidloop = true;
    player.slideEnded(true);
    expect(onSlideEnded).toHaveBeenCalledTimes(1);
    expect(video.loop).toBe(true);
  });

  it('releases the element when destroyed, and counts nothing after', async () => {
    const video = fakeVideo(20);
    const source = document.createElement('source');
    const pause = vi.spyOn(video, 'pause');
    const load = vi.spyOn(video, 'load');
    const sendView = vi.fn();
    const player = new VideoPlayer(fakeHost({ sendView }));
    player.setElement(video, source);
    await settle();
    expect(source.getAttribute('src')).toBeTruthy();
    load.mockClear();
    player.destroy();
    expect(pause).toHaveBeenCalled();
    expect(source.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sendView).not.toHaveBeenCalled();
  });

  it('counts no seconds while its page is hidden, and goes on when it returns', async () => {
    const video = fakeVideo(100);
    const sendView = vi.fn();
    const player = await attachedPlayer(video, fakeHost({ sendView }));
    player.pageToggled(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sendView).not.toHaveBeenCalled();
    player.pageToggled(true);
    await vi.advanceTimersByTimeAsync(7000);
    expect(sendView).toHaveBeenCalledTimes(1);
  });
});
