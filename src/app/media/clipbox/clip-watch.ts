/** Pass slots of one card: passes (and closed watches) beyond this count no view. */
export const videoLoopLimit = 10;
/** Seconds of play before the first view of a long enough clip. */
export const clipMinWatchDuration = 10;
/** A pass is this share of the clip's length. */
export const passShare = 0.8;

/**
 * The watch counters of one clip box. `tick` is one second of the shared clock and answers
 * how many views it counted; the card sends them (or not, for an admin). Only seconds in
 * the playing state count, and only when the player knows the clip's length.
 */
export class ClipWatch {
  vidPlayedDuration = 0;
  videoLooped = 0;
  clipMinWatched = false;
  clipFirstViewCounted = false;

  /** `length` is the player's duration in seconds (NaN or 0 without one). */
  tick(length: number, playing: boolean): number {
    if (!playing || !(length > 0)) return 0;
    let views = 0;
    const pass = passShare * length;
    this.vidPlayedDuration += 1;
    if (this.vidPlayedDuration >= pass) {
      this.vidPlayedDuration = 0;
      if (this.videoLooped < videoLoopLimit) {
        if (!this.clipFirstViewCounted) {
          views += 1;
          this.videoLooped += 1;
        }
        if (this.clipMinWatched) this.clipFirstViewCounted = !this.clipFirstViewCounted;
      }
    }
    if (
      !this.clipMinWatched &&
      clipMinWatchDuration < pass &&
      this.vidPlayedDuration >= clipMinWatchDuration
    ) {
      views += 1;
      this.clipMinWatched = true;
      this.clipFirstViewCounted = !this.clipFirstViewCounted;
    }
    return views;
  }

  /**
   * Another clip became current: the seconds since the last pass are dropped and one slot is
   * used without a view. A player that never had the clip's length keeps its counters.
   */
  close(length: number): void {
    if (!(length > 0)) return;
    this.vidPlayedDuration = 0;
    if (this.videoLooped < videoLoopLimit) this.videoLooped += 1;
  }
}
