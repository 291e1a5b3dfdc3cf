import { describe, expect, it } from 'vitest';

import { ClipRecord } from '../../core/models';
import { ClipPagePaging } from './clip-page-paging';

const clip = (clipid: string, userid = 'u1'): ClipRecord => ({ clipid, userid });

/** Each page answers one request; the fall back is answered with an empty page. */
function run(paging: ClipPagePaging, pages: ClipRecord[][]): [number, string][] {
  const asked: [number, string][] = [];
  const ask = (rows: ClipRecord[]): boolean => {
    const step = paging.next();
    asked.push([step.offset, step.type]);
    return paging.take(rows);
  };
  for (const rows of pages) if (ask(rows)) ask([]);
  return asked;
}

describe('clip page paging', () => {
  it('asks the owner with the query type, offsets counting the clips held', () => {
    const paging = new ClipPagePaging('own', () => 'latest');
    paging.takeNamed([clip('c1', 'ana')]);
    expect(paging.next()).toEqual({ offset: 0, type: 'own', userid: 'ana' });
    paging.take([clip('c1'), clip('c2'), clip('c3')]);
    expect(paging.next()).toEqual({ offset: 3, type: 'own', userid: 'ana' });
  });

  it.each<[string, string | undefined, string, [number, string][]]>([
    [
      'no type in the "latest" view falls back once to older clips from 0',
      undefined,
      'latest',
      [
        [0, 'latest'],
        [2, 'latest'],
        [0, 'notjustlatest'],
      ],
    ],
    [
      'no type and no view asks "all" and ends on the empty page',
      undefined,
      '',
      [
        [0, 'all'],
        [2, 'all'],
      ],
    ],
    [
      'a query type never falls back',
      'own',
      'latest',
      [
        [0, 'own'],
        [2, 'own'],
      ],
    ],
  ])('%s', (_name, cliptype, view, expected) => {
    const paging = new ClipPagePaging(cliptype, () => view);
    paging.takeNamed([clip('c1')]);
    expect(run(paging, [[clip('c2')], []])).toEqual(expected);
    expect(paging.endMark()).toBe(0);
  });

  it('ends at once when the only further clip is the named one', () => {
    const paging = new ClipPagePaging('own', () => '');
    paging.takeNamed([clip('c1')]);
    paging.next();
    paging.take([clip('c1')]);
    expect(paging.clips()).toHaveLength(1);
    expect(paging.endMark()).toBe(0);
  });

  it.each([
    ['4 to 5 shows an ad', [4, 5], [false, true]],
    ['6 back to 5 does not', [6, 5], [false, false]],
    ['index 0 never does', [3, 0], [false, false]],
  ])('interval 5: %s', (_name, moves, ads) => {
    const paging = new ClipPagePaging(undefined, () => '');
    paging.takeNamed(Array.from({ length: 10 }, (_, i) => clip(`c${i}`)));
    expect(moves.map((i) => paging.swiped(`c${i}`, 5)?.ad)).toEqual(ads);
  });

  it('with three clips, coming back to the first asks the next page; a new clip goes there', () => {
    const paging = new ClipPagePaging(undefined, () => '');
    paging.takeNamed([clip('a'), clip('b'), clip('c')]);
    paging.swiped('b', 0);
    expect(paging.swiped('a', 0)?.fetch).toBe(true);
    expect(paging.insert(clip('n'))).toBe(0);
    expect(paging.clips().map((c) => c.clipid)).toEqual(['n', 'a', 'b', 'c']);
  });
});
