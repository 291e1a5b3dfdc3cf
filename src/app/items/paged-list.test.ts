import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FEED_PAGES, LENGTH_PAGES, PagedList, PageRule } from './paged-list';

interface Row {
  id: string;
}
const row = (id: string): Row => ({ id });
const rows = (...ids: string[]): Row[] => ids.map(row);
const key = (r: Row): string => r.id;

describe('PagedList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, PageRule, Row[][], number[]]>([
    ['feeds page by a fixed size', FEED_PAGES, [rows('a', 'b'), rows('c')], [0, 10, 20]],
    ['lists page by the rows shown', LENGTH_PAGES, [rows('a', 'b'), rows('b', 'c')], [0, 2, 3]],
  ])('%s', (_name, rule, pages, expected) => {
    const asked: number[] = [];
    let page = 0;
    const list = new PagedList<Row>({
      rule,
      key,
      fetch: (offset) => {
        asked.push(offset);
        return of(pages[page++] ?? []);
      },
    });
    list.loadMore();
    list.loadMore();
    list.loadMore();
    expect(asked).toEqual(expected);
    expect(list.rows().map(key)).toEqual(['a', 'b', 'c']);
    expect(list.state()).toBe('done');
  });

  it.each([
    [false, [0]],
    [true, [0, 0]],
  ])('asks again past the end only when told to (%s)', (askAfterEnd, expected) => {
    const asked: number[] = [];
    const list = new PagedList<Row>({
      rule: LENGTH_PAGES,
      key,
      askAfterEnd,
      fetch: (offset) => {
        asked.push(offset);
        return of([]);
      },
    });
    list.loadMore();
    list.loadMore();
    expect(asked).toEqual(expected);
  });

  it('keeps a page asked for on arrival of the last one loading when that one completes', () => {
    const replies = [new Subject<Row[]>(), new Subject<Row[]>()];
    let call = 0;
    const list: PagedList<Row> = new PagedList<Row>({
      rule: LENGTH_PAGES,
      key,
      fetch: () => replies[call++],
      onPage: (added) => added.length > 0 && list.loadMore(),
    });
    list.loadMore();
    replies[0].next(rows('a'));
    replies[0].complete();
    expect(list.state()).toBe('loading');
    list.loadMore();
    expect(replies[1].observers).toHaveLength(1);
  });

  it('drops a page asked for before a reset', () => {
    const pending: Subject<Row[]>[] = [];
    const list = new PagedList<Row>({
      rule: LENGTH_PAGES,
      key,
      fetch: () => {
        const reply = new Subject<Row[]>();
        pending.push(reply);
        return reply;
      },
    });
    list.loadMore();
    list.reset();
    pending[1].next(rows('new'));
    pending[0].next(rows('old'));
    expect(list.rows().map(key)).toEqual(['new']);
  });

  it('keeps its rows and reports an error on a failure reply or a failed request', () => {
    const onFailure = vi.fn();
    const replies = [
      of(rows('a')),
      of([{ success: false }]),
      throwError(() => new Error('offline')),
    ];
    const list = new PagedList<Row>({
      rule: FEED_PAGES,
      key,
      onFailure,
      fetch: () => replies.shift()!,
    });
    list.loadMore();
    list.loadMore();
    expect(list.state()).toBe('error');
    expect(onFailure).toHaveBeenCalledOnce();
    list.retry();
    expect(list.state()).toBe('error');
    expect(list.rows().map(key)).toEqual(['a']);
    expect(list.loaded()).toBe(true);
  });

  it('refreshes after the delay and completes the refresher', () => {
    const complete = vi.fn();
    let version = 0;
    const list = new PagedList<Row>({
      rule: FEED_PAGES,
      key,
      fetch: (offset) => of(offset === 0 ? rows(`v${version}`) : []),
    });
    list.loadMore();
    version = 1;
    list.refresh({ target: { complete } });
    expect(list.rows().map(key)).toEqual(['v0']);
    vi.advanceTimersByTime(2000);
    expect(list.rows().map(key)).toEqual(['v1']);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('takes nothing and starts nothing once destroyed', () => {
    const reply = new Subject<Row[]>();
    const fetch = vi.fn(() => reply);
    const list = new PagedList<Row>({ rule: FEED_PAGES, key, fetch });
    list.loadMore();
    list.refresh();
    list.destroy();
    reply.next(rows('late'));
    vi.advanceTimersByTime(5000);
    expect(list.rows()).toEqual([]);
    expect(fetch).toHaveBeenCalledOnce();
  });
});
