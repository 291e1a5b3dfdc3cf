import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { PostRecord } from '../../core/models';
import { HomeFeed } from './home-feed-list';

const post = (id: string, by = `u${id}`, extra: Partial<PostRecord> = {}): PostRecord => ({
  postid: id,
  userid: by,
  ...extra,
});
const page = (...ids: string[]): PostRecord[] => ids.map((id) => post(id));

/** A feed over scripted replies; no shuffle, so orders are predictable. */
function feedOver(replies: (readonly unknown[] | Observable<readonly unknown[]>)[]) {
  const asked: number[] = [];
  const onFailure = vi.fn();
  const onLaterPage = vi.fn();
  let call = 0;
  const feed = new HomeFeed({
    fetch: (offset) => {
      asked.push(offset);
      const reply = replies[call++] ?? [];
      return reply instanceof Observable ? reply : of(reply);
    },
    shuffle: (list) => list,
    onFailure,
    onLaterPage,
    locate: () => null,
    viewportHeight: () => 800,
  });
  const ids = (): string[] => feed.rows().map((row) => row.postid);
  return { feed, asked, ids, onFailure, onLaterPage };
}

describe('HomeFeed', () => {
  it('asks 0, then 10 more each time, also when a page brings nothing new', () => {
    const { feed, asked, ids } = feedOver([page('1', '2'), page('1'), page('3')]);
    feed.getPost();
    feed.getPost();
    expect(feed.caughtUp()).toBe(true);
    feed.getPost();
    expect(asked).toEqual([0, 10, 20]);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(feed.caughtUp()).toBe(false);
  });

  it('asks for the first page again after an empty first page, without the note', () => {
    const { feed, asked } = feedOver([[], page('1')]);
    feed.getPost();
    expect(feed.postsLoaded()).toBe(true);
    expect(feed.caughtUp()).toBe(false);
    feed.getPost();
    expect(asked).toEqual([0, 0]);
  });

  it('reports a failed page and shows the note below the rows held', () => {
    const { feed, onFailure, onLaterPage } = feedOver([page('1'), [{ success: false }]]);
    feed.getPost();
    feed.getPost();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onLaterPage).not.toHaveBeenCalled();
    expect(feed.newPostLength()).toBe(0);
    expect(feed.caughtUp()).toBe(true);
  });

  it('asks for ads after a later page with rows only', () => {
    const { feed, onLaterPage } = feedOver([page('1'), page('2'), []]);
    feed.getPost();
    expect(onLaterPage).not.toHaveBeenCalled();
    feed.getPost();
    feed.getPost();
    expect(onLaterPage).toHaveBeenCalledOnce();
  });

  it('drops a page asked for before a reload, and keeps the skeleton off after it', () => {
    const late = new Subject<PostRecord[]>();
    const { feed, asked, ids } = feedOver([page('1'), late, page('9')]);
    feed.getPost();
    feed.getPost();
    feed.reload();
    late.next(page('2'));
    late.complete();
    expect(asked).toEqual([0, 10, 0]);
    expect(ids()).toEqual(['9']);
    expect(feed.postsLoaded()).toBe(true);
  });

  it('renders the first five rows of the first page and the new ones among a later head', () => {
    const { feed, ids } = feedOver([
      page('1', '2', '3', '4', '5', '6', '7'),
      page('2', '8', '9', 'a'),
    ]);
    feed.getPost();
    feed.getPost();
    const shown = ids().filter((id) => feed.window.isShown(id));
    expect(shown).toEqual(['1', '2', '3', '4', '5', '8', '9']);
  });

  it('puts a broadcast first even past the cap and starts the window over', () => {
    const mine = [post('1', 'me'), post('2', 'me'), post('3', 'me'), post('4'), post('5')];
    const { feed, ids } = feedOver([mine, [post('6', 'me'), post('7')]]);
    feed.getPost();
    feed.putFirst(post('b', 'me', { mainpostid: '4' }));
    feed.getPost();
    expect(ids()).toEqual(['b', '1', '2', '3', '4', '5', '7']);
    expect(['b', '1', '2', '3'].map((id) => feed.window.isShown(id))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('drops a deleted post with its broadcasts', () => {
    const rows = [
      post('1'),
      post('2', 'a', { mainpostid: '1' }),
      post('3', 'b', { mainpostid: 1 }),
    ];
    const { feed, ids } = feedOver([[...rows, post('4')]]);
    feed.getPost();
    feed.removePost('1');
    expect(ids()).toEqual(['4']);
  });
});
