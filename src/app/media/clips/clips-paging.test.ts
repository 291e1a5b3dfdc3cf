import { describe, expect, it } from 'vitest';

import { ClipRecord } from '../../core/models';
import { ClipsPaging, ClipsRequest } from './clips-paging';

const clip = (clipid: string, userid = clipid[0]): ClipRecord => ({ clipid, userid });
const ids = (paging: ClipsPaging) => paging.clips().map((c) => c.clipid);
const asked = (step: ReturnType<ClipsPaging['next']>) => step as ClipsRequest;

describe('clips feed paging', () => {
  it('starts from the preloaded clips, three per user, then asks for offset 10', () => {
    const paging = new ClipsPaging('feed', '-1', () => 'all');
    const preloaded = ['A1', 'A2', 'A3', 'A4', 'B1'].map((id) => clip(id));
    expect(paging.next(preloaded)).toEqual({ firstId: 'A1' });
    expect(ids(paging)).toEqual(['A1', 'A2', 'A3', 'B1']);
    expect(paging.next(preloaded)).toEqual({ offset: 10, type: 'all', userid: '-1' });
  });

  it('caps a user at three across pages in the feed but not in user mode', () => {
    const feed = new ClipsPaging('feed', '-1', () => 'all');
    feed.next([]);
    feed.take([clip('A1'), clip('A2')]);
    feed.next([]);
    feed.take([clip('A3'), clip('A4'), clip('A1')]);
    expect(ids(feed)).toEqual(['A1', 'A2', 'A3']);
    expect(feed.newClipLength()).toBe(1);

    const user = new ClipsPaging('user', 'A', () => 'latest');
    expect(user.next([clip('X1')])).toEqual({ offset: 0, type: 'own', userid: 'A' });
    user.take(['A1', 'A2', 'A3', 'A4'].map((id) => clip(id)));
    expect(ids(user)).toHaveLength(4);
  });

  it('falls back from "latest" to the older clips from offset 0, once', () => {
    const paging = new ClipsPaging('feed', '-1', () => 'latest');
    const offsets: [number, string][] = [];
    const load = (rows: ClipRecord[]) => {
      const step = asked(paging.next([]));
      offsets.push([step.offset, step.type]);
      return paging.take(rows);
    };
    expect(load([clip('A1'), clip('B1')])).toBe(false);
    expect(load([clip('C1')])).toBe(false);
    expect(load([])).toBe(true);
    load([clip('D1')]);
    load([clip('E1')]);
    expect(offsets).toEqual([
      [0, 'latest'],
      [10, 'latest'],
      [20, 'latest'],
      [0, 'notjustlatest'],
      [10, 'notjustlatest'],
    ]);
  });

  it('without any "latest" clip asks "all" at 0, then 0 once more, then 10', () => {
    const paging = new ClipsPaging('feed', '-1', () => 'latest');
    const offsets: [number, string][] = [];
    const load = (rows: ClipRecord[]) => {
      const step = asked(paging.next([]));
      offsets.push([step.offset, step.type]);
      return paging.take(rows);
    };
    expect(load([])).toBe(true);
    load([clip('A1'), clip('B1')]);
    load([clip('A1')]);
    expect(paging.newClipLength()).toBe(0);
    load([]);
    expect(offsets).toEqual([
      [0, 'latest'],
      [0, 'all'],
      [0, 'all'],
      [10, 'all'],
    ]);
  });

  it.each<[string, number[], number, boolean[]]>([
    [
      'ads forward onto multiples of 5, again after a step back',
      [4, 5, 4, 5, 6, 10],
      5,
      [false, true, false, true, false, true],
    ],
    ['never backwards', [10, 5, 0], 5, [true, false, false]],
    ['none with interval 0', [5, 10], 0, [false, false]],
  ])('%s', (_name, moves, interval, ads) => {
    const paging = new ClipsPaging('feed', '-1', () => 'all');
    paging.take(Array.from({ length: 20 }, (_, i) => clip(`c${i}`, `u${i}`)));
    expect(moves.map((i) => paging.swiped(`c${i}`, interval)?.ad)).toEqual(ads);
  });

  it.each([
    [3, 0, true],
    [2, 0, false],
    [2, 1, false],
    [10, 7, true],
    [10, 6, false],
  ])('with %i clips, moving onto index %i asks the next page: %s', (count, index, fetch) => {
    const paging = new ClipsPaging('feed', '-1', () => 'all');
    paging.take(Array.from({ length: count }, (_, i) => clip(`c${i}`, `u${i}`)));
    expect(paging.swiped(`c${index}`, 0)?.fetch).toBe(fetch);
  });

  it('puts a new clip at the current place in the feed and first in the grid', () => {
    const feed = new ClipsPaging('feed', '-1', () => 'all');
    feed.take([clip('a1'), clip('b1'), clip('c1')]);
    feed.swiped('b1', 0);
    expect(feed.insert(clip('n1'))).toBe(1);
    expect(ids(feed)).toEqual(['a1', 'n1', 'b1', 'c1']);
    const user = new ClipsPaging('user', 'a', () => '');
    user.take([clip('a1'), clip('a2')]);
    user.insert(clip('a3'));
    expect(ids(user)[0]).toBe('a3');
  });
});
