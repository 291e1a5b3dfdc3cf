import { Injectable, OnDestroy, inject, signal } from '@angular/core';

import { RandomSource } from '../../../platform/random';
import { GameSounds } from './game-sounds';
import { PlayCounter } from './play-counter';

const FROM_TOP = ['h', 's', 'f', 't', 'z'];
const FROM_LEFT = ['z', 't', 'f', 's', 'h'];
const MOVE_MS = 300;
/** The fly never lands in the column at 90 % from the left (indices 20 to 24). */
const LAST_DRAWN = 19;

/** The 25 places of the fly, column by column: index 0 `h-z`, 1 `s-z`, 5 `h-t`, 12 `f-f`. */
export const positions: readonly string[] = FROM_LEFT.flatMap((left) =>
  FROM_TOP.map((top) => `${top}-${left}`),
);

/** Catch The Fly: the fly jumps every 300 ms until it is tapped. */
@Injectable()
export class CatchFlyGame implements OnDestroy {
  private readonly random = inject(RandomSource);
  private readonly sounds = inject(GameSounds);
  private readonly plays = inject(PlayCounter);
  private nodeInterval?: ReturnType<typeof setInterval>;

  readonly newpos = signal('fly f-f');
  /** 0 while the fly moves, 1 once caught. */
  readonly stopped = signal(0);

  start(): void {
    this.sounds.preload(['fly', 'caught']);
    this.fly();
  }

  fly(): void {
    clearInterval(this.nodeInterval);
    this.plays.count('2');
    this.stopped.set(0);
    this.sounds.get('fly').play();
    this.nodeInterval = setInterval(() => {
      this.newpos.set(`fly ${positions[this.random.int(0, LAST_DRAWN)]}`);
    }, MOVE_MS);
  }

  caught(): void {
    this.stopped.set(1);
    this.sounds.get('caught').play();
    this.sounds.get('fly').pause();
    clearInterval(this.nodeInterval);
  }

  ngOnDestroy(): void {
    clearInterval(this.nodeInterval);
  }
}
