import { VideoPlayer, VideoPlayerHost } from './video-player';

/**
 * Test helpers for the video player (kept free of the test runner so that the app's type
 * check accepts them). A jsdom video element with a known duration whose playback methods
 * do nothing; tests spy on them.
 */
export function fakeVideo(duration = NaN): HTMLVideoElement {
  const video = document.createElement('video');
  Object.defineProperty(video, 'duration', { value: duration, configurable: true });
  video.play = () => Promise.resolve();
  video.pause = () => undefined;
  video.load = () => undefined;
  return video;
}

export function refusedWithSound(): Promise<void> {
  return Promise.reject(new DOMException('no sound without a gesture', 'NotAllowedError'));
}

export function fakeHost(overrides: Partial<VideoPlayerHost> = {}): VideoPlayerHost {
  return {
    sendView: () => undefined,
    isSlide: () => true,
    isAgeRestricted: () => false,
    streamURL: () => 'https://media.test/u1/uploads/g1/video.mp4',
    sourceWanted: () => true,
    onSlideEnded: () => undefined,
    every: (tick) => {
      const timer = setInterval(tick, 1000);
      return () => clearInterval(timer);
    },
    ...overrides,
  };
}

/** A player with its element attached, once its first play() has answered. */
export async function attachedPlayer(
  video: HTMLVideoElement,
  host: VideoPlayerHost,
): Promise<VideoPlayer> {
  const player = new VideoPlayer(host);
  player.setElement(video, document.createElement('source'));
  await settle();
  return player;
}

/** Lets pending play() answers arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
