import { Injectable, OnDestroy, inject, signal } from '@angular/core';

import { RandomSource } from '../../../platform/random';
import { GameSounds } from './game-sounds';
import { PlayCounter } from './play-counter';

/** No number chosen, or no draw made yet; no number of the game can be 1000. */
export const NONE = 1000;
const COUNT = 30;
const DRAWS = 20;
const DRAW_MS = 1000;

/** 30 distinct whole numbers from 1 to 100, in the order drawn. */
export function drawNumbers(random: RandomSource): number[] {
  const numbers: number[] = [];
  while (numbers.length < COUNT) {
    const n = random.int(1, 100);
    if (!numbers.includes(n)) numbers.push(n);
  }
  return numbers;
}

/** Lucky Number: pick one of 30 numbers, then up to twenty draws, one a second. */
@Injectable()
export class LuckyNumberGame implements OnDestroy {
  private readonly random = inject(RandomSource);
  private readonly sounds = inject(GameSounds);
  private readonly plays = inject(PlayCounter);
  private runTimer?: ReturnType<typeof setInterval>;

  readonly numbers = signal<number[]>([]);
  readonly selDigit = signal(NONE);
  /** Position in `numbers` of the current draw. */
  readonly playSelDigit = signal(NONE);
  /** Draws left in the run; 0 outside a run. */
  readonly timer = signal(0);
  readonly result = signal('');
  readonly running = signal(false);
  readonly playBtnCls = signal('');
  readonly volume = signal<'high' | 'mute'>('high');
  readonly defaultClr = signal('light');
  readonly defaultCls = signal('');

  start(): void {
    this.sounds.preload(['playing', 'success', 'gameover']);
    this.genRand();
  }

  genRand(): void {
    if (this.running()) return;
    this.defaultClr.set('light');
    this.defaultCls.set('');
    this.selDigit.set(NONE);
    this.playSelDigit.set(NONE);
    this.timer.set(0);
    this.result.set('');
    this.playBtnCls.set('');
    this.numbers.set(drawNumbers(this.random));
  }

  selectNum(n: number): void {
    if (!this.running()) this.selDigit.set(n);
  }

  play(): void {
    if (this.running()) return;
    if (this.selDigit() === NONE) {
      this.result.set('Choose a number...');
      return;
    }
    this.playSelDigit.set(NONE);
    this.timer.set(DRAWS);
    this.result.set('');
    this.running.set(true);
    this.playBtnCls.set('running');
    this.plays.count('1');
    let draws = 0;
    this.runTimer = setInterval(() => {
      if (draws >= DRAWS) return;
      const at = this.random.int(0, COUNT - 1);
      draws++;
      this.playSelDigit.set(at);
      this.timer.update((left) => left - 1);
      if (this.numbers()[at] === this.selDigit()) this.endRun('You won!', 'success');
      else if (draws === DRAWS) this.endRun('Oops! try again...', 'gameover');
    }, DRAW_MS);
    if (this.volume() === 'high') this.sounds.get('playing').play();
  }

  muteVol(): void {
    const playing = this.sounds.get('playing');
    if (this.volume() === 'high') {
      this.volume.set('mute');
      playing.mute();
    } else {
      this.volume.set('high');
      playing.unmute();
    }
  }

  getClr(n: number): string {
    const drawn = this.drawnNumber();
    if (n === drawn) return n === this.selDigit() ? 'success' : 'secondary';
    if (n === this.selDigit()) return 'dark';
    return this.defaultClr();
  }

  getCls(n: number): string {
    return n === this.drawnNumber() ? 'matchedCls' : this.defaultCls();
  }

  getButtonLbl(): string {
    const left = this.timer();
    return left === 0 ? 'GO' : String(left);
  }

  ngOnDestroy(): void {
    clearInterval(this.runTimer);
  }

  private drawnNumber(): number | undefined {
    const at = this.playSelDigit();
    return at === NONE ? undefined : this.numbers()[at];
  }

  private endRun(result: string, sound: 'success' | 'gameover'): void {
    clearInterval(this.runTimer);
    const playing = this.sounds.get('playing');
    playing.pause();
    playing.rewind();
    this.timer.set(0);
    this.result.set(result);
    this.running.set(false);
    this.playBtnCls.set('');
    if (this.volume() === 'high') this.sounds.get(sound).play();
  }
}
