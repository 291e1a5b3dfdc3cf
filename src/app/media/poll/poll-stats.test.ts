import { describe, expect, it } from 'vitest';

import { PollOptions } from '../../core/models';
import { calcStats, freshStats, showsBar, updatePollColor, voteBody } from './poll-stats';

const options = (...counts: number[]): PollOptions => {
  const [a = 0, b = 0, c = 0, d = 0] = counts;
  return {
    option1: { val: 'A', count: a },
    option2: { val: 'B', count: b },
    option3: { val: c ? 'C' : '', count: c },
    option4: { val: d ? 'D' : '', count: d },
  };
};

describe('calcStats', () => {
  it.each<[string, number[], string[], number]>([
    ['three equal options, 99 in all', [1, 1, 1], ['33', '33', '33', '0'], 3],
    ['1 and 7: half goes up, 101 in all', [1, 7], ['13', '88', '0', '0'], 8],
    ['1 of 300 rounds to 0', [1, 299], ['0', '100', '0', '0'], 300],
  ])('%s', (_, counts, shares, total) => {
    const stats = calcStats(options(...counts));
    expect(Object.values(stats.currentStats)).toEqual(shares);
    expect(stats.styles.option1).toBe(`width: ${shares[0]}%`);
    expect(stats.totalvotes).toBe(total);
  });

  it('shows no bar for a share of 0 and keeps the bars without votes', () => {
    expect(showsBar(calcStats(options(1, 299)).currentStats.option1)).toBe(false);
    const none = calcStats(options());
    expect(none).toEqual(freshStats());
    expect(showsBar(none.currentStats.option1)).toBe(false);
  });

  it('sums the counts, also when they come as text, and ignores the stored total', () => {
    const text = options(0, 0);
    text.option1.count = '2';
    text.option2.count = '6';
    expect(calcStats(text).currentStats).toMatchObject({ option1: '25', option2: '75' });
  });
});

describe('voteBody', () => {
  it.each<[string, string | null, boolean, object | null]>([
    ['a first vote sends one entry', '', false, { option3: true }],
    ['null counts as not voted', null, false, { option3: true }],
    [
      'a change moves away from the old option',
      'option1',
      false,
      { option3: true, option1: false },
    ],
    ['the same option sends nothing', 'option3', false, null],
    ['nothing while a vote is pending', 'option1', true, null],
  ])('%s', (_, userPoll, pending, expected) => {
    const body = voteBody('p1', 'option3', userPoll, pending);
    expect(body && body.options).toEqual(expected);
  });
});

it('colours only the viewer’s option', () => {
  expect(updatePollColor('option2')).toEqual({
    option1: 'dark',
    option2: 'primary',
    option3: 'dark',
    option4: 'dark',
  });
});
