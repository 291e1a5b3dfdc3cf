import { genthumbinitials, getVal, isSafeLink, numformatter, shuffleArray, urlify } from './text';

describe('numformatter', () => {
  it.each([
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [undefined, ''],
    ['many', ''],
    [-1, '-1'],
    [-2.5, '-3'],
    [7, '7'],
    ['42', '42'],
    [999.4, '999'],
    [999.6, '1000'],
    [1000, '1K'],
    [1500, '1.5K'],
    [1049, '1K'],
    [9999, '10K'],
    [12345, '12K'],
    [999499, '999K'],
    [999999, '1M'],
    [1000000, '1M'],
    [1250000, '1.3M'],
    [999999999, '1B'],
    [2500000000, '2.5B'],
    [15000000000000, '15T'],
    [2e15, '2000T'],
  ])('%j shows as %j', (value, shown) => {
    expect(numformatter(value)).toBe(shown);
  });
});

describe('getVal', () => {
  it.each([
    [1, 'like'],
    ['1', 'like'],
    [0, 'likes'],
    [2, 'likes'],
    ['2', 'likes'],
  ])('after %j reads %j', (n, word) => {
    expect(getVal('like', n)).toBe(word);
  });
});

describe('genthumbinitials', () => {
  it.each([
    ['mary jane watson', 'MJ'],
    ['Prince', 'P'],
    ['ada  lovelace', 'A'],
    [' ada lovelace', 'A'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, initials) => {
    expect(genthumbinitials(name)).toBe(initials);
  });
});

describe('urlify', () => {
  it('gives one plain segment for text without links', () => {
    expect(urlify('no links here')).toEqual([{ left: 'no links here', match: '' }]);
  });

  it('ends with an empty segment when the text ends in a link', () => {
    expect(urlify('see https://trelik.app/p?id=4')).toEqual([
      { left: 'see ', match: 'https://trelik.app/p?id=4' },
      { left: '', match: '' },
    ]);
  });

  it('leaves a full stop after a link out of it', () => {
    expect(urlify('Go to http://a.example/x. Then FTP://b.example/f, ok')).toEqual([
      { left: 'Go to ', match: 'http://a.example/x' },
      { left: '. Then ', match: 'FTP://b.example/f' },
      { left: ', ok', match: '' },
    ]);
  });

  it('gives an empty text for no text', () => {
    expect(urlify(null)).toEqual([{ left: '', match: '' }]);
  });
});

describe('isSafeLink', () => {
  it.each([
    ['https://trelik.app', true],
    ['HTTP://trelik.app', true],
    ['ftp://files.example/a', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j is safe: %j', (match, safe) => {
    expect(isSafeLink(match)).toBe(safe);
  });
});

describe('shuffleArray', () => {
  it('shuffles in place and keeps every entry', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const result = shuffleArray(list);
    expect(result).toBe(list);
    expect([...result].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('swaps each position with one drawn from those before it', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    // j is always 0: each step swaps position i with the first entry.
    expect(shuffleArray(['a', 'b', 'c'])).toEqual(['b', 'c', 'a']);
    random.mockRestore();
  });
});
