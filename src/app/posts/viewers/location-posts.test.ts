import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { PostRecord, ServerReply } from '../../core/models';
import { LocationPosts } from './location-posts';

const rows = (from: number, count: number): PostRecord[] =>
  Array.from({ length: count }, (_, i) => ({ postid: `p${from + i}`, userid: 'u' }));

/** A place with `total` posts served in pages of 10. */
function place(total: number) {
  const fetch = vi.fn((offset: number): Observable<ServerReply<PostRecord>> =>
    of(rows(offset, Math.max(0, Math.min(10, total - offset)))),
  );
  return { fetch, list: new LocationPosts(fetch, vi.fn()) };
}

describe('LocationPosts', () => {
  it.each([
    { total: 45, offsets: [0, 10, 20], listed: 30, caughtUp: false },
    { total: 15, offsets: [0, 10, 15], listed: 15, caughtUp: true },
    { total: 0, offsets: [0], listed: 0, caughtUp: false },
  ])(
    'with $total posts loads the offsets $offsets by itself',
    ({ total, offsets, listed, caughtUp }) => {
      const { fetch, list } = place(total);
      list.getLocationPosts();
      expect(fetch.mock.calls.map(([offset]) => offset)).toEqual(offsets);
      expect(list.locationPosts).toHaveLength(listed);
      expect(list.locationPostsLoaded).toBe(1);
      expect(list.caughtUp).toBe(caughtUp);
    },
  );

  it('leaves further pages to the scroll, at the list length', () => {
    const { fetch, list } = place(45);
    list.getLocationPosts();
    list.getLocationPosts();
    expect(fetch).toHaveBeenLastCalledWith(30);
    expect(list.locationPosts).toHaveLength(40);
  });

  it('drops repeated posts whatever order the replies arrive in', () => {
    const replies = [new Subject<PostRecord[]>(), new Subject<PostRecord[]>()];
    const pages = [of(rows(0, 25)), ...replies];
    let call = 0;
    const list = new LocationPosts(() => pages[call++], vi.fn());
    list.getLocationPosts();
    list.getLocationPosts();
    replies[0].next(rows(20, 10));
    list.getLocationPosts();
    replies[1].next(rows(25, 10));
    const ids = list.locationPosts.map((row) => row.postid);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(35);
  });

  it('reports a failure, adds nothing and claims no empty place', () => {
    const failed = vi.fn();
    const list = new LocationPosts(
      () => of([{ success: false }] as unknown as PostRecord[]),
      failed,
    );
    list.getLocationPosts();
    expect(failed).toHaveBeenCalledOnce();
    expect(list.locationPosts).toEqual([]);
    expect(list.failed).toBe(true);
  });
});
