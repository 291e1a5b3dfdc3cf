import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RandomSource } from '../../../platform/random';
import { CatchFlyGame, positions } from './catch-fly';
import { GameSound, GameSounds } from './game-sounds';
import { LuckyNumberGame } from './lucky-number';
import { PlayCounter } from './play-counter';
import { SavePrincessGame, getPos, goesDown, goesUp } from './save-princess';

/** Records `sound:op` in call order. */
function fakes() {
  const log: string[] = [];
  const counts: string[] = [];
  const sounds = {
    preload: vi.fn(),
    get: (name: GameSound) => ({
      play: () => log.push(`${name}:play`),
      pause: () => log.push(`${name}:pause`),
      rewind: () => log.push(`${name}:rewind`),
      mute: () => log.push(`${name}:mute`),
      unmute: () => log.push(`${name}:unmute`),
      release: () => undefined,
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GameSounds, useValue: sounds },
      { provide: PlayCounter, useValue: { count: (id: string) => counts.push(id) } },
      LuckyNumberGame,
      CatchFlyGame,
      SavePrincessGame,
    ],
  });
  const random = TestBed.inject(RandomSource);
  return { log, counts, random };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the board', () => {
  it.each([
    [1, 1, 1],
    [1, 5, 5],
    [2, 1, 10],
    [2, 5, 6],
    [3, 1, 11],
    [4, 2, 19],
    [5, 5, 25],
  ])('row %i column %i is cell %i', (row, column, cell) => {
    expect(getPos(row, column)).toBe(cell);
  });

  it('has ladders at 5, 11, 15, 20 and snakes at 7, 13, 16, 23 only', () => {
    const cells = Array.from({ length: 25 }, (_, i) => i + 1);
    expect(cells.filter(goesUp)).toEqual([5, 11, 15, 20]);
    expect(cells.filter(goesDown)).toEqual([7, 13, 16, 23]);
  });
});

describe('Lucky Number', () => {
  const numbers = Array.from({ length: 30 }, (_, i) => i + 1);

  function started(...draws: number[]) {
    const f = fakes();
    // A repeat in the queue is skipped by the distinct draw.
    f.random.queue(5, ...numbers, ...draws);
    const game = TestBed.inject(LuckyNumberGame);
    game.start();
    return { ...f, game };
  }

  it('draws 30 distinct numbers, dropping repeats', () => {
    const { game } = started();
    expect(game.numbers()).toEqual([5, ...numbers.filter((n) => n !== 5)]);
  });

  it('asks for a number before starting, and counts nothing', () => {
    const { game, counts, log } = started();
    game.play();
    expect(game.result()).toBe('Choose a number...');
    vi.advanceTimersByTime(30_000);
    expect([counts, log, game.getButtonLbl()]).toEqual([[], [], 'GO']);
  });

  it('wins on the 20th draw with success and no gameover', () => {
    // Positions 1 (number 1) nineteen times, then position 0 (number 5).
    const { game, counts, log } = started(...Array<number>(19).fill(1), 0);
    game.selectNum(5);
    game.play();
    expect([game.getButtonLbl(), counts]).toEqual(['20', ['1']]);
    vi.advanceTimersByTime(19_000);
    expect(game.getButtonLbl()).toBe('1');
    expect(game.getClr(1)).toBe('secondary');
    vi.advanceTimersByTime(1000);
    expect(game.result()).toBe('You won!');
    expect([game.getClr(5), game.getCls(5), game.getButtonLbl()]).toEqual([
      'success',
      'matchedCls',
      'GO',
    ]);
    expect(log).toEqual(['playing:play', 'playing:pause', 'playing:rewind', 'success:play']);
  });

  it('loses after twenty misses, keeping the choice dark and the last draw marked', () => {
    const { game, log } = started(...Array<number>(20).fill(2));
    game.selectNum(5);
    game.play();
    vi.advanceTimersByTime(25_000);
    expect(game.result()).toBe('Oops! try again...');
    expect([game.getClr(5), game.getClr(2), game.getCls(2)]).toEqual([
      'dark',
      'secondary',
      'matchedCls',
    ]);
    expect(log.at(-1)).toBe('gameover:play');
  });

  it('ignores numbers, Reset and GO during a run; the volume still works', () => {
    const { game, counts, log } = started(3, 0);
    game.selectNum(5);
    game.muteVol();
    game.play();
    game.selectNum(7);
    game.genRand();
    game.play();
    game.muteVol();
    expect([game.selDigit(), game.numbers()[0], counts, game.volume()]).toEqual([
      5,
      5,
      ['1'],
      'high',
    ]);
    vi.advanceTimersByTime(2000);
    expect(game.result()).toBe('You won!');
    // Muted at the start: `playing` never starts, but the win sounds with the volume back on.
    expect(log).toEqual([
      'playing:mute',
      'playing:unmute',
      'playing:pause',
      'playing:rewind',
      'success:play',
    ]);
    vi.advanceTimersByTime(30_000);
    expect(game.getButtonLbl()).toBe('GO');
  });

  it('stops its draws when destroyed mid-run', () => {
    // Three losing draws (the chosen 5 sits at position 0), so the run is still going.
    const { game } = started(1, 2, 3);
    game.selectNum(5);
    game.play();
    vi.advanceTimersByTime(3000);
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(30_000);
    expect(game.getButtonLbl()).toBe('17');
  });
});

describe('Catch The Fly', () => {
  it('counts a play at once, moves every 300 ms over the first 20 places, stops when caught', () => {
    const { random, counts, log } = fakes();
    const game = TestBed.inject(CatchFlyGame);
    random.queue(0, 19, 20);
    game.start();
    expect([counts, game.newpos()]).toEqual([['2'], 'fly f-f']);
    vi.advanceTimersByTime(600);
    expect(game.newpos()).toBe(`fly ${positions[19]}`);
    expect(positions[19]).toBe('z-s');
    game.caught();
    vi.advanceTimersByTime(3000);
    expect([game.stopped(), game.newpos()]).toEqual([1, 'fly z-s']);
    game.fly();
    expect([counts, game.stopped()]).toEqual([['2', '2'], 0]);
    expect(log).toEqual(['fly:play', 'caught:play', 'fly:pause', 'fly:play']);
  });
});

describe('Save the Princess', () => {
  function match(...rolls: number[]) {
    const f = fakes();
    f.random.queue(...rolls);
    const game = TestBed.inject(SavePrincessGame);
    game.start();
    game.startGame();
    /** One jump and the beast's answer, as far as they go. */
    const turn = () => {
      game.princejump();
      vi.advanceTimersByTime(2500 + 5000);
    };
    return { ...f, game, turn };
  }

  it('runs a match of fives: ladders and snakes only where a roll ends, won on the 7th jump', () => {
    const { game, turn, counts } = match(...Array<number>(13).fill(5));
    const path: number[][] = [];
    for (let jump = 0; jump < 7; jump++) {
      turn();
      path.push([game.princeCurPos(), game.beastCurPos()]);
    }
    expect(path).toEqual([
      [8, 8],
      [5, 5],
      [10, 10],
      [18, 18],
      [15, 15],
      [22, 22],
      [26, 22],
    ]);
    const cells = game.cardCls();
    expect([cells[25], cells[22], game.savePrincePlayAgain(), game.jumpSteps()]).toEqual([
      'princeandprincess',
      'onlyBeast',
      true,
      0,
    ]);
    expect(counts).toEqual(['3']);
  });

  it('keeps both looks on a shared cell and gives each back when the other leaves', () => {
    const { game } = match(2, 2, 1);
    game.princejump();
    vi.advanceTimersByTime(1000);
    expect(game.cardCls()[2]).toBe('onlyPrince');
    vi.advanceTimersByTime(2000);
    expect(game.cardCls()[2]).toBe('princeandbeast');
    game.princejump();
    vi.advanceTimersByTime(500);
    expect(game.cardCls().slice(2, 4)).toEqual(['onlyBeast', 'onlyPrince']);
  });

  it('drops steps still due after a win or Play Again, and counts the next match anew', () => {
    const { game, random, counts, log } = match();
    // Walk the prince to 24 and the beast to 4 without rolls: 24 is neither ladder nor snake.
    game.princeCurPos.set(24);
    random.queue(5);
    game.princejump();
    vi.advanceTimersByTime(500);
    expect([game.princeCurPos(), game.savePrincePlayAgain()]).toEqual([26, true]);
    game.resetSavePrince();
    vi.advanceTimersByTime(5000);
    expect([game.princeCurPos(), game.beastCurPos(), game.cardCls()[25]]).toEqual([
      0,
      0,
      'lastcell',
    ]);
    expect(log).toEqual(['jump:play', 'princewon:play']);
    random.queue(1);
    game.princejump();
    expect(counts).toEqual(['3']);
    expect(game.gameNotStarted()).toBe(false);
  });

  it('lets the beast win and gives the prince no further turn', () => {
    const { game, random, log } = match();
    game.beastCurPos.set(23);
    random.queue(1, 2);
    game.princejump();
    vi.advanceTimersByTime(500 + 2000);
    expect([game.beastCurPos(), game.cardCls()[25], game.princePlaying()]).toEqual([
      26,
      'beastandprincess',
      false,
    ]);
    expect(log.slice(-1)).toEqual(['beastwon:play']);
  });
});
