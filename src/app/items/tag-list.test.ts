import { describe, expect, it } from 'vitest';

import { getTags, tagChips } from './tag-list';

describe('tag list', () => {
  it.each<[string | undefined, string[]]>([
    ['#cats #dogs pets, fun', ['#cats', '#dogs', 'pets', ' fun']],
    ['#cats #cats #dogs', ['#cats', '#dogs']],
    ['pets, fun ,', ['pets', ' fun ', '']],
    ['#a, b', ['#a', '', ' b']],
    ['#dogsy, #dog', ['#dogsy', '#dog', '']],
    ['pets,pets', ['pets']],
    ['   ', []],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (text, expected) => {
    expect(getTags(text)).toEqual(expected);
  });

  it('offers no chip for a blank entry', () => {
    expect(tagChips(getTags('#a, b'))).toEqual(['#a', ' b']);
  });
});
