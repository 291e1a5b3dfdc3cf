/** One short sound, loaded once and played as often as asked. */
export interface ShortSound {
  /** Starts or resumes; a refused start (no user gesture yet, no audio device) is ignored. */
  play(): void;
  pause(): void;
  /** Back to the start, without starting. */
  rewind(): void;
  mute(): void;
  unmute(): void;
  /** Stops and frees the sound; later calls do nothing. */
  release(): void;
}

/** Short-sound playback (game effects). */
export abstract class SoundAdapter {
  /** Loads the sound at `src`; `loop` makes it start over at its end. */
  abstract load(src: string, options?: { loop?: boolean }): ShortSound;
}
