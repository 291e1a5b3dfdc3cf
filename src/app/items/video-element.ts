import { signal } from '@angular/core';

export type PlayAction = 'play' | 'pause';

/** The browser refuses to start with sound but may start muted. */
function isRefusedWithSound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/** How a start ended: playing, refused (even muted), or overtaken by a later start or stop. */
export type PlayOutcome =
  { kind: 'played' } | { kind: 'refused'; error: unknown } | { kind: 'overtaken' };

const PLAYED: PlayOutcome = { kind: 'played' };
const OVERTAKEN: PlayOutcome = { kind: 'overtaken' };

/**
 * The starts and stops of one element. A start refused with sound mutes (through `mute`, so
 * the owner's volume state follows) and tries once more; a later start or `cancel()` makes
 * the answer of an earlier one `overtaken`, so a late `play()` cannot undo a pause.
 */
export class PlayRequests {
  private token = 0;

  constructor(private readonly mute: () => void) {}

  async play(video: HTMLVideoElement): Promise<PlayOutcome> {
    const token = ++this.token;
    const current = (): boolean => token === this.token;
    try {
      await video.play();
    } catch (error: unknown) {
      if (!current()) return OVERTAKEN;
      if (!isRefusedWithSound(error) || video.muted) return { kind: 'refused', error };
      this.mute();
      try {
        await video.play();
      } catch (retry: unknown) {
        return current() ? { kind: 'refused', error: retry } : OVERTAKEN;
      }
    }
    return current() ? PLAYED : OVERTAKEN;
  }

  /** A stop or a release: any start still waiting for its answer is overtaken. */
  cancel(): void {
    this.token++;
  }
}

/**
 * One card's video element, as its controls see it. `playing` and `vidstatus` (the action the
 * play control offers, also its icon) come from the element's own play and pause events and
 * from the outcome of `play()`; they are set, never flipped, so a refused start shows "play".
 * When the browser refuses to start with sound, the element is muted and started again.
 */
export class VideoElementPlayer {
  readonly playing = signal(false);
  readonly vidstatus = signal<PlayAction>('play');
  readonly muted = signal(false);

  private video: HTMLVideoElement | undefined;
  private readonly requests = new PlayRequests(() => this.setMuted(true));

  /** The element drawn for the card, or undefined when it is gone. */
  attach(video: HTMLVideoElement | undefined): void {
    if (video === this.video) return;
    this.detach();
    this.video = video;
    if (!video) return;
    video.muted = this.muted();
    video.addEventListener('play', this.onPlay);
    video.addEventListener('pause', this.onPause);
  }

  get element(): HTMLVideoElement | undefined {
    return this.video;
  }

  /** The clip's length in seconds; NaN while the element has none (no source, not loaded). */
  get duration(): number {
    const duration = this.video?.duration;
    return typeof duration === 'number' && Number.isFinite(duration) ? duration : NaN;
  }

  /** Starts the element; true once it plays. A refusal leaves the paused state. */
  async play(): Promise<boolean> {
    const video = this.video;
    if (!video) return false;
    const outcome = await this.requests.play(video);
    if (outcome.kind === 'overtaken') return false;
    if (outcome.kind === 'refused') return this.refused(outcome.error);
    this.setState(!video.paused);
    return !video.paused;
  }

  pause(): void {
    this.requests.cancel();
    this.video?.pause();
    this.setState(false);
  }

  setMuted(muted: boolean): void {
    this.muted.set(muted);
    if (this.video) this.video.muted = muted;
  }

  destroy(): void {
    this.requests.cancel();
    this.detach();
  }

  private refused(error: unknown): boolean {
    // An aborted start (the source was swapped) is routine; anything else is worth a line.
    if (!(error instanceof DOMException && error.name === 'AbortError')) {
      console.error('The video did not start', error);
    }
    this.setState(false);
    return false;
  }

  private setState(playing: boolean): void {
    this.playing.set(playing);
    this.vidstatus.set(playing ? 'pause' : 'play');
  }

  private readonly onPlay = (): void => this.setState(true);
  private readonly onPause = (): void => this.setState(false);

  private detach(): void {
    this.video?.removeEventListener('play', this.onPlay);
    this.video?.removeEventListener('pause', this.onPause);
    this.video = undefined;
  }
}
