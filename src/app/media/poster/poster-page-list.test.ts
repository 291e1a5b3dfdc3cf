import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { PosterRecord } from '../../core/models';
import { PosterPageList, PosterPageSource } from './poster-page-list';

const poster = (id: string, userid = 'owner'): PosterRecord => ({ posterid: id, userid });
const ids = (list: PosterPageList) => list.posters().map((p) => p.posterid);

function pageOf(named: () => Observable<unknown[]>, pages: unknown[][] = [], view = '') {
  const asked: [number, string, string][] = [];
  const source: PosterPageSource = {
    getPoster: named,
    getPosters: (offset, type, userid) => {
      asked.push([offset, type, userid]);
      return of(pages.shift() ?? []);
    },
    homeView: () => view,
    showAd: vi.fn(),
    failed: vi.fn(),
  };
  return { list: new PosterPageList(source), asked, source };
}

describe('poster page list', () => {
  it("ends at the named poster when it is its owner's only one", () => {
    const { list, asked } = pageOf(() => of([poster('s1')]), [[poster('s1')]]);
    list.restart({ posterid: 's1', postertype: 'own' });
    expect(ids(list)).toEqual(['s1']);
    expect(asked).toEqual([[0, 'own', 'owner']]);
    expect(list.endMark()).toBe(0);
  });

  it('asks nothing more for a poster that is not there', () => {
    const { list, asked } = pageOf(() => of([]));
    list.restart({ posterid: 'gone' });
    expect([list.posterLoaded(), ids(list), asked]).toEqual([true, [], []]);
  });

  it('falls back once from an empty "latest" page to the older posters at offset 0', () => {
    const { list, asked } = pageOf(
      () => of([poster('s1')]),
      [[poster('s2')], [], [], []],
      'latest',
    );
    list.restart({ posterid: 's1' });
    list.swipedTo('s1');
    list.getPosters();
    expect(asked).toEqual([
      [0, 'latest', 'owner'],
      [2, 'latest', 'owner'],
      [0, 'notjustlatest', 'owner'],
    ]);
    expect(list.endMark()).toBe(0);
  });

  it('drops what an earlier query still brings once a new one came', () => {
    const first = new Subject<unknown[]>();
    const replies = [first, of([poster('b1', 'bo')])];
    const { list } = pageOf(() => replies.shift()!);
    list.restart({ posterid: 'a1' });
    list.restart({ posterid: 'b1' });
    first.next([poster('a1')]);
    expect(ids(list)).toEqual(['b1']);
  });

  it('puts a new poster before the one on show and says when the last one is deleted', () => {
    const { list } = pageOf(() => of([poster('s1')]), [[poster('s2')]]);
    list.restart({ posterid: 's1' });
    list.swipedTo('s2');
    expect(list.insert(poster('new'))).toBe(1);
    expect(ids(list)).toEqual(['s1', 'new', 's2']);
    expect(list.remove({ posterid: 's1', groupid: 'g' })).toBe(false);
    list.remove({ posterid: 's1' });
    list.remove({ posterid: 'new' });
    expect(list.remove({ posterid: 's2' })).toBe(true);
  });
});
