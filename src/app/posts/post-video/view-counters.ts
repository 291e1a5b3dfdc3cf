/** At most this many views come from passes, per card. */
export const videoLoopLimit = 10;
/** Seconds of play after which the first view of a long enough video counts. */
export const videoMinWatchDuration = 7;
/** Seconds in view after which a post that is not a video counts its view. */
export const postWaitPeriod = 3;
/** A pass is this share of the video's duration. */
export const passFraction = 0.8;

/**
 * The view counting of one card's video. It only counts: the caller sends a view each time
 * `send` is called, and drives it with the seconds the video played.
 */
export class VideoViewCounter {
  /** Counted seconds of play since the last pass. */
  vidPlayedDuration = 0;
  /** When the current pass is taken to have begun, in seconds since 1970. */
  vidStarted = 0;
  /** The position to resume from, in seconds, and its mark. */
  actualvidPlayedDuration = 0;
  vidActualStarted = 0;
  /** Views counted from passes. */
  videoLooped = 0;
  /** The early view of a long enough video has been counted. */
  videoMinWatched = false;
  /** Decides whether a pass counts a view: after the early view, passes alternate. */
  vidFirstViewCounted = false;

  constructor(private readonly send: () => void) {}

  /** One second of play of a video lasting `duration` seconds. */
  countSecond(duration: number): void {
    if (!(duration > 0)) return;
    const pass = passFraction * duration;
    this.vidPlayedDuration += 1;
    this.actualvidPlayedDuration += 1;
    if (this.vidPlayedDuration >= pass) {
      this.vidStarted += pass;
      this.vidPlayedDuration = 0;
      if (this.videoLooped < videoLoopLimit) {
        if (!this.vidFirstViewCounted) {
          this.send();
          this.videoLooped += 1;
        }
        if (this.videoMinWatched) this.vidFirstViewCounted = !this.vidFirstViewCounted;
      }
    }
    if (
      !this.videoMinWatched &&
      videoMinWatchDuration < pass &&
      this.vidPlayedDuration >= videoMinWatchDuration
    ) {
      this.send();
      this.videoMinWatched = true;
      this.vidFirstViewCounted = !this.vidFirstViewCounted;
    }
    this.wrapResume(duration);
  }

  /** The video starts playing in view at `now`; returns the position to resume from. */
  enterView(now: number): number {
    this.vidStarted = now;
    return this.actualvidPlayedDuration;
  }

  /**
   * The video left view at `now` after playing since it came into view without the ticker
   * counting its seconds: the elapsed time is counted towards a pass in one go.
   */
  leaveView(now: number, duration: number): void {
    if (!(duration > 0)) return;
    const elapsed = Math.max(0, now - this.vidStarted);
    const pass = passFraction * duration;
    this.vidPlayedDuration += elapsed;
    if (this.vidPlayedDuration >= pass) {
      this.vidStarted += pass;
      this.vidPlayedDuration = 0;
      if (this.videoLooped < videoLoopLimit) {
        this.send();
        this.videoLooped += 1;
      }
    }
    // Resume where the video stood, wrapped into its length.
    this.actualvidPlayedDuration = Math.round(this.actualvidPlayedDuration + elapsed) % duration;
    this.vidActualStarted = now;
  }

  private wrapResume(duration: number): void {
    if (this.actualvidPlayedDuration >= duration) {
      this.vidActualStarted += duration;
      this.actualvidPlayedDuration = 0;
    }
  }
}

/**
 * The view of a post that is not a video: it counts at the third tick in a row that finds
 * the card in view, once in the card's life. The card calls `tick` from its post timer.
 */
export class NonVideoViewCounter {
  postTimer = 0;
  viewed = false;

  constructor(private readonly send: () => void) {}

  tick(inView: boolean): void {
    if (!inView) {
      this.postTimer = 0;
      return;
    }
    if (this.postTimer < postWaitPeriod) this.postTimer += 1;
    if (this.postTimer === postWaitPeriod && !this.viewed) {
      this.viewed = true;
      this.send();
    }
  }
}
