import { describe, expect, it } from 'vitest';

import { PostRecord } from '../../core/models';
import {
  BlockData,
  HomeBlock,
  blocksAfter,
  mayHoldBlocks,
  broadcastRecord,
  deletedPostId,
  isOwnProfile,
  showsPeopleAbove,
  takeFeedRows,
} from './home-feed';

/** A post `id` by author `by`. */
const post = (id: string, by = `u${id}`): PostRecord => ({ postid: id, userid: by });
const ids = (rows: readonly PostRecord[]): string[] => rows.map((row) => row.postid);

describe('takeFeedRows', () => {
  it.each<[string, PostRecord[], PostRecord[], string[]]>([
    ['takes every new row of a fresh feed', [], [post('1'), post('2')], ['1', '2']],
    ['skips rows the feed holds', [post('1')], [post('1'), post('2')], ['2']],
    [
      'takes nothing from a page the feed holds',
      [post('1'), post('2')],
      [post('2'), post('1')],
      [],
    ],
    ['takes nothing from an empty page', [post('1')], [], []],
    [
      'caps an author at three rows inside one page',
      [],
      [post('1', 'a'), post('2', 'a'), post('3', 'a'), post('4', 'a'), post('5', 'b')],
      ['1', '2', '3', '5'],
    ],
    [
      'counts the rows already held against the cap',
      [post('1', 'a'), post('2', 'a')],
      [post('3', 'a'), post('4', 'a')],
      ['3'],
    ],
    ['takes a row repeated inside one page once', [], [post('1'), post('1')], ['1']],
    [
      'adds none of an author who holds four rows after a broadcast',
      [post('b', 'me'), post('1', 'me'), post('2', 'me'), post('3', 'me')],
      [post('4', 'me'), post('5')],
      ['5'],
    ],
  ])('%s', (_name, held, page, expected) => {
    expect(ids(takeFeedRows(held, page))).toEqual(expected);
  });
});

const loaded: BlockData = {
  clips: 9,
  posters: 9,
  polls: 3,
  people: 4,
  newly: 4,
  messages: 0,
  groups: 2,
  isGuest: false,
  adPlacements: [],
  ads: 0,
  adsEnabled: true,
};

const kinds = (blocks: HomeBlock[]): string[] =>
  blocks.map((block) => ('start' in block ? `${block.kind}@${block.start}` : block.kind));

describe('blocksAfter', () => {
  it('follows rows 0 to 8 as tabled with everything loaded', () => {
    const rows = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((row) => kinds(blocksAfter(row, loaded)));
    expect(rows).toEqual([
      ['clips@0', 'people'],
      ['polls', 'games'],
      ['newly'],
      ['posters@0'],
      ['groups'],
      ['clips@5'],
      ['feedback'],
      ['posters@5'],
      [],
    ]);
  });

  it.each<[string, Partial<BlockData>, number, string[]]>([
    ['no clip strip from one clip', { clips: 1 }, 0, ['people']],
    ['a strip of two clips from two', { clips: 2 }, 0, ['clips@0', 'people']],
    ['no second clip strip from six clips', { clips: 6 }, 5, []],
    ['a second clip strip from seven clips', { clips: 7 }, 5, ['clips@5']],
    ['no strip before the clips answered', { clips: null }, 0, ['people']],
    ['games but no polls from one poll', { polls: 1 }, 1, ['games']],
    ['polls and games from two polls', { polls: 2 }, 1, ['polls', 'games']],
    ['no people after the first row for the guest', { isGuest: true }, 0, ['clips@0']],
    ['no people from an empty list', { people: 0 }, 0, ['clips@0']],
    ['no newly joined without the second list', { newly: 0 }, 2, []],
    ['public messages after the posters', { messages: 2 }, 3, ['posters@0', 'messages']],
    ['one ad at two placements', { adPlacements: [2, 9], ads: 1 }, 9, ['ad']],
  ])('%s', (_name, change, row, expected) => {
    expect(kinds(blocksAfter(row, { ...loaded, ...change }))).toEqual(expected);
  });

  it.each<[string, Partial<BlockData>, number[]]>([
    [
      'before any list has answered',
      { clips: null, posters: null, people: null, groups: null },
      [0, 1, 2, 3, 4, 5, 6, 7],
    ],
    [
      'with the ads placed further down',
      { adPlacements: [9], adsEnabled: true },
      [0, 1, 2, 3, 4, 5, 6, 7, 9],
    ],
    ['with the ads off', { adPlacements: [9], adsEnabled: false }, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])("keeps the blocks' place after the rows that may hold one, %s", (_name, change, expected) => {
    const rows = Array.from({ length: 12 }, (_, row) => row);
    expect(rows.filter((row) => mayHoldBlocks(row, { ...loaded, ...change }))).toEqual(expected);
  });

  it('puts the people above the feed for the guest only', () => {
    expect(showsPeopleAbove({ ...loaded, isGuest: true })).toBe(true);
    expect(showsPeopleAbove(loaded)).toBe(false);
    expect(showsPeopleAbove({ ...loaded, isGuest: true, people: 0 })).toBe(false);
  });
});

describe('hub payloads the feed takes', () => {
  it.each<[string, unknown, string | null]>([
    ['a deleted post', { postid: 'p1', userid: 'a' }, 'p1'],
    ['a deleted group post', { postid: 'p1', groupid: 'g1' }, null],
    ['a deleted poll', { pollid: 'o1' }, null],
    ['the empty first value', {}, null],
  ])('deletion: %s', (_name, payload, expected) => {
    expect(deletedPostId(payload)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['a broadcast record', { postid: 'p9', mainpostid: 'p1', userid: 'me' }, true],
    ['a record without mainpostid', { postid: 'p9' }, false],
    ['the empty value after publishing', {}, false],
  ])('broadcast: %s', (_name, payload, taken) => {
    expect(broadcastRecord(payload) !== null).toBe(taken);
  });

  it.each<[string, unknown, boolean]>([
    ['the own profile with a name', { userid: 'me', profilename: 'Me' }, true],
    ['another user', { userid: 'you', profilename: 'You' }, false],
    ['the own profile before its name', { userid: 'me' }, false],
    ['the log-out value', null, false],
  ])('profile: %s', (_name, payload, taken) => {
    expect(isOwnProfile('me', payload)).toBe(taken);
  });
});
