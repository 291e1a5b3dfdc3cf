import { Injectable, OnDestroy, inject } from '@angular/core';

import { ShortSound, SoundAdapter } from '../../../platform/sound';

const SOUND_FILES = {
  playing: 'playing.mp3',
  success: 'success.mp3',
  gameover: 'go.mp3',
  fly: 'fly.mp3',
  caught: 'caught.mp3',
  jump: 'jump.mp3',
  beastjump: 'beastjump.mp3',
  riseup: 'riseup.mp3',
  beastriseup: 'beastriseup.mp3',
  falldown: 'falldown.mp3',
  princewon: 'princewon.mp3',
  beastwon: 'beastwon.mp3',
} as const;

export type GameSound = keyof typeof SOUND_FILES;

/** The sounds of one game component; destroying it stops and frees them all. */
@Injectable()
export class GameSounds implements OnDestroy {
  private readonly adapter = inject(SoundAdapter);
  private readonly loaded = new Map<GameSound, ShortSound>();

  /** Loads sounds ahead of their first use, so the first play is not late. */
  preload(names: readonly GameSound[]): void {
    for (const name of names) this.get(name);
  }

  get(name: GameSound): ShortSound {
    let sound = this.loaded.get(name);
    if (!sound) {
      sound = this.adapter.load(`assets/sounds/${SOUND_FILES[name]}`, { loop: name === 'fly' });
      this.loaded.set(name, sound);
    }
    return sound;
  }

  ngOnDestroy(): void {
    for (const sound of this.loaded.values()) sound.release();
    this.loaded.clear();
  }
}
