import { describe, expect, it } from 'vitest';

import { DeletableKind } from '../../core/models';
import { isDeletePhrase, tickKind } from './delete-rules';

describe('deletion rules', () => {
  it.each<[string, [DeletableKind, boolean][], DeletableKind[]]>([
    [
      'ticks in order',
      [
        ['likes', true],
        ['posts', true],
      ],
      ['likes', 'posts'],
    ],
    [
      'posts, likes, untick posts',
      [
        ['posts', true],
        ['likes', true],
        ['posts', false],
      ],
      ['likes'],
    ],
    [
      'a second tick is not a second entry',
      [
        ['clips', true],
        ['clips', true],
      ],
      ['clips'],
    ],
    [
      'untick all',
      [
        ['polls', true],
        ['polls', false],
      ],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    let held: DeletableKind[] = [];
    for (const [kind, isTicked] of steps) held = tickKind(held, kind, isTicked);
    expect(held).toEqual(expected);
  });

  it.each<[string, boolean]>([
    ['delete my Trelik account', true],
    ['  delete my Trelik account  ', true],
    ['delete my trelik account', false],
    ['delete my  Trelik account', false],
    ['delete my Trelik', false],
    ['', false],
  ])('%j opens the deletion: %s', (typed, expected) => {
    expect(isDeletePhrase(typed)).toBe(expected);
  });
});
