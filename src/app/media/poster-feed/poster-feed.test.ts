import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { PosterRecord } from '../../core/models';
import { PosterFeed, PosterFeedSource, isBuilt } from './poster-feed';

const poster = (id: string, userid = `a-${id}`): PosterRecord => ({ posterid: id, userid });
/** A page whose request fails in the network layer. */
const OFFLINE: unknown[] = [];
const ids = (feed: PosterFeed) => feed.posters().map((p) => p.posterid);

function feedOf(options: Partial<PosterFeedSource> & { pages?: unknown[][] } = {}) {
  const pages = [...(options.pages ?? [])];
  const asked: [number, string, string][] = [];
  const source: PosterFeedSource = {
    mode: 'all',
    userid: '-1',
    homeView: () => '',
    preloaded: () => [],
    swiped: vi.fn(),
    showAd: vi.fn(),
    failed: vi.fn(),
    ...options,
    fetch: (offset, type, userid): Observable<unknown[]> => {
      asked.push([offset, type, userid]);
      const page = pages.shift() ?? [];
      return page === OFFLINE ? throwError(() => new Error('offline')) : of(page);
    },
  };
  return { feed: new PosterFeed(source), asked, source };
}

describe('posters feed paging', () => {
  it('ends a first page that never came with Try again, and a later one with the end slide', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { feed, asked } = feedOf({ pages: [OFFLINE, [poster('1')], OFFLINE] });
    feed.getPosters();
    expect([feed.postersLoaded(), feed.loadFailed()]).toEqual([true, true]);
    feed.retry();
    expect([ids(feed), feed.loadFailed()]).toEqual([['1'], false]);
    feed.getPosters();
    expect([feed.loadFailed(), feed.newPosterLength()]).toEqual([false, 0]);
    // The page that failed is asked again next time.
    feed.getPosters();
    expect(asked.map(([offset]) => offset)).toEqual([0, 0, 10, 10]);
    errors.mockRestore();
  });

  it('starts from the preloaded posters, three per author, then asks from offset 10', () => {
    const preloaded = ['1', '2', '3', '4', '5'].map((id) => poster(id, id === '5' ? 'b' : 'a'));
    const { feed, asked, source } = feedOf({ preloaded: () => preloaded });
    feed.getPosters();
    expect(ids(feed)).toEqual(['1', '2', '3', '5']);
    expect(asked).toEqual([]);
    expect(source.swiped).toHaveBeenCalledExactlyOnceWith('1');
    feed.getPosters();
    expect(asked).toEqual([[10, 'all', '-1']]);
  });

  it("caps an author at three within one reply, but not in one user's posters", () => {
    const page = ['1', '2', '3', '4'].map((id) => poster(id, 'a'));
    const everyone = feedOf({ pages: [page] });
    everyone.feed.getPosters();
    expect(ids(everyone.feed)).toEqual(['1', '2', '3']);
    const own = feedOf({ mode: 'own', userid: 'a', pages: [page] });
    own.feed.getPosters();
    expect(ids(own.feed)).toEqual(['1', '2', '3', '4']);
    expect(own.asked).toEqual([[0, 'own', 'a']]);
  });

  it('goes from an empty "latest" page to the older posters from offset 0, once', () => {
    let view = 'latest';
    const { feed, asked } = feedOf({
      homeView: () => view,
      pages: [[poster('1')], [], [poster('2')], []],
    });
    feed.getPosters();
    feed.getPosters();
    expect(asked).toEqual([
      [0, 'latest', '-1'],
      [10, 'latest', '-1'],
      [0, 'notjustlatest', '-1'],
    ]);
    view = 'all';
    feed.getPosters();
    expect(asked.at(-1)).toEqual([10, 'notjustlatest', '-1']);
    expect(ids(feed)).toEqual(['1', '2']);
    expect(feed.newPosterLength()).toBe(0);
  });

  it('counts a page of repeats as the end, and a failure adds nothing', () => {
    const { feed, source } = feedOf({
      pages: [[poster('1')], [poster('1')], [{ success: false }]],
    });
    feed.getPosters();
    feed.getPosters();
    expect(feed.newPosterLength()).toBe(0);
    feed.getPosters();
    expect(source.failed).toHaveBeenCalledOnce();
    expect(ids(feed)).toEqual(['1']);
  });
});

describe('posters feed swipes', () => {
  const ten = Array.from({ length: 12 }, (_, i) => poster(`p${i}`));

  it('shows an ad on forward moves onto multiples of the interval only', () => {
    const { feed, source } = feedOf({ pages: [ten] });
    feed.getPosters();
    feed.ads.take([{}, { adMobEnabled: true, interval: 5, options: { adId: 'i' } }]);
    for (const i of [0, 4, 5, 6, 5, 10]) feed.swipedTo(`p${i}`);
    expect(source.showAd).toHaveBeenCalledTimes(2);
  });

  it('shows no ad when the slot is off', () => {
    const { feed, source } = feedOf({ pages: [ten] });
    feed.getPosters();
    feed.ads.take([{}, { adMobEnabled: false, interval: 5 }]);
    feed.swipedTo('p5');
    expect(source.showAd).not.toHaveBeenCalled();
  });

  it.each([
    [3, 'p0', true],
    [2, 'p0', false],
    [12, 'p9', true],
  ])('with %i posters, showing %s asks for more: %s', (count, shown, asks) => {
    const { feed, asked } = feedOf({ pages: [ten.slice(0, count)] });
    feed.getPosters();
    feed.swipedTo(shown);
    expect(asked.length).toBe(asks ? 2 : 1);
  });

  it('puts a new poster before the one on show and drops a deleted one, not a group post', () => {
    const { feed } = feedOf({ pages: [ten.slice(0, 3)] });
    feed.getPosters();
    feed.swipedTo('p1');
    expect(feed.insert(poster('new'))).toBe(1);
    feed.remove({ posterid: 'p2', groupid: 'g' });
    feed.remove({ posterid: 'p0' });
    expect(ids(feed)).toEqual(['new', 'p1', 'p2']);
  });

  it('builds boxes within two of the poster on show', () => {
    const built = Array.from({ length: 10 }, (_, i) => i).filter((i) => isBuilt(i, 4));
    expect(built).toEqual([2, 3, 4, 5, 6]);
  });
});
