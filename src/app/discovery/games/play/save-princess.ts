import { Injectable, OnDestroy, inject, signal } from '@angular/core';

import { RandomSource } from '../../../platform/random';
import { GameSound, GameSounds } from './game-sounds';
import { PlayCounter } from './play-counter';

const LAST = 25;
/** A winner leaves the board. */
const OFF_BOARD = 26;
const PRINCE_STEP_MS = 500;
const BEAST_STEP_MS = 1000;

/** Ladders, foot to top. */
export const upPositions: Readonly<Record<number, number>> = { 5: 8, 11: 14, 15: 18, 20: 22 };
/** Snakes, head to tail. */
export const downPositions: Readonly<Record<number, number>> = { 7: 1, 13: 5, 16: 9, 23: 15 };

/** The cell in row `row` from the bottom and column `column` from the left, both 1 to 5. */
export function getPos(row: number, column: number): number {
  return row % 2 === 1 ? 5 * (row - 1) + column : 5 * row + 1 - column;
}

export const goesUp = (cell: number) => cell in upPositions;
export const goesDown = (cell: number) => cell in downPositions;
export const upPos = (cell: number) => upPositions[cell];
export const downPos = (cell: number) => downPositions[cell];

export type Figure = 'prince' | 'beast';

interface Role {
  step: GameSound;
  climb: GameSound;
  won: GameSound;
  alone: string;
  atPrincess: string;
  other: Figure;
}

const ROLES: Record<Figure, Role> = {
  prince: {
    step: 'jump',
    climb: 'riseup',
    won: 'princewon',
    alone: 'onlyPrince',
    atPrincess: 'princeandprincess',
    other: 'beast',
  },
  beast: {
    step: 'beastjump',
    climb: 'beastriseup',
    won: 'beastwon',
    alone: 'onlyBeast',
    atPrincess: 'beastandprincess',
    other: 'prince',
  },
};

function emptyBoard(): string[] {
  const cells = Array<string>(LAST + 1).fill('');
  cells[LAST] = 'lastcell';
  return cells;
}

/** Save the Princess: the prince and the beast race over snakes and ladders to cell 25. */
@Injectable()
export class SavePrincessGame implements OnDestroy {
  private readonly random = inject(RandomSource);
  private readonly sounds = inject(GameSounds);
  private readonly plays = inject(PlayCounter);
  private readonly steps = new Set<ReturnType<typeof setTimeout>>();
  /** Steps scheduled for an earlier match find a newer number and do nothing. */
  private match = 0;

  readonly princeCurPos = signal(0);
  readonly beastCurPos = signal(0);
  /** The look of cells 1 to 25 (index 0 unused). */
  readonly cardCls = signal<string[]>(emptyBoard());
  readonly jumpSteps = signal(0);
  readonly gameNotStarted = signal(true);
  readonly princePlaying = signal(false);
  readonly beastPlaying = signal(false);
  readonly savePrincePlayAgain = signal(false);

  start(): void {
    this.sounds.preload([
      'jump',
      'beastjump',
      'riseup',
      'beastriseup',
      'falldown',
      'princewon',
      'beastwon',
    ]);
    this.cardCls.set(emptyBoard());
  }

  startGame(): void {
    this.gameNotStarted.set(false);
    this.princePlaying.set(true);
  }

  princejump(): void {
    if (!this.princePlaying() || this.jumpSteps() !== 0 || this.savePrincePlayAgain()) return;
    if (this.princeCurPos() === 0) this.plays.count('3');
    this.walk('prince', PRINCE_STEP_MS);
  }

  beastjump(): void {
    this.walk('beast', BEAST_STEP_MS);
  }

  resetSavePrince(): void {
    this.match++;
    this.clearSteps();
    this.savePrincePlayAgain.set(false);
    this.beastPlaying.set(false);
    this.princePlaying.set(true);
    this.jumpSteps.set(0);
    this.princeCurPos.set(0);
    this.beastCurPos.set(0);
    this.cardCls.set(emptyBoard());
  }

  ngOnDestroy(): void {
    this.match++;
    this.clearSteps();
  }

  private position(who: Figure) {
    return who === 'prince' ? this.princeCurPos : this.beastCurPos;
  }

  private walk(who: Figure, stepMs: number): void {
    const roll = this.random.int(1, 5);
    this.jumpSteps.set(roll);
    const match = this.match;
    for (let k = 1; k <= roll; k++) {
      const timer = setTimeout(() => {
        this.steps.delete(timer);
        if (match === this.match && !this.savePrincePlayAgain()) this.step(who, k === roll);
      }, stepMs * k);
      this.steps.add(timer);
    }
  }

  private step(who: Figure, isLast: boolean): void {
    const role = ROLES[who];
    this.sounds.get(role.step).play();
    const from = this.position(who)();
    const to = from + 1;
    if (to === LAST) {
      this.leave(who, from);
      this.setCell(LAST, role.atPrincess);
      this.sounds.get(role.won).play();
      this.jumpSteps.set(0);
      this.savePrincePlayAgain.set(true);
      this.position(who).set(OFF_BOARD);
      return;
    }
    this.moveTo(who, to);
    if (!isLast) return;
    this.jumpSteps.set(0);
    if (goesUp(to)) {
      this.sounds.get(role.climb).play();
      this.moveTo(who, upPos(to));
    } else if (goesDown(to)) {
      this.sounds.get('falldown').play();
      this.moveTo(who, downPos(to));
    }
    if (who === 'prince') {
      this.princePlaying.set(false);
      this.beastPlaying.set(true);
      this.beastjump();
    } else {
      this.beastPlaying.set(false);
      this.princePlaying.set(true);
    }
  }

  private moveTo(who: Figure, to: number): void {
    this.leave(who, this.position(who)());
    this.position(who).set(to);
    const otherHere = this.position(ROLES[who].other)() === to;
    this.setCell(to, otherHere ? 'princeandbeast' : ROLES[who].alone);
  }

  /** The cell left keeps the other figure's look if it stands there. */
  private leave(who: Figure, cell: number): void {
    if (cell < 1 || cell >= LAST) return;
    const other = ROLES[who].other;
    this.setCell(cell, this.position(other)() === cell ? ROLES[other].alone : '');
  }

  private setCell(cell: number, look: string): void {
    this.cardCls.update((cells) => cells.map((c, i) => (i === cell ? look : c)));
  }

  private clearSteps(): void {
    for (const timer of this.steps) clearTimeout(timer);
    this.steps.clear();
  }
}
