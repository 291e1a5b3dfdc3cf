import { Signal, computed, signal } from '@angular/core';
import { Observable, map } from 'rxjs';

import { PostRecord, isFailure } from '../../core/models';
import { FEED_PAGES, PagedList, RenderedWindow, SlotBox } from '../../items';
import { takeFeedRows } from './home-feed';

export interface HomeFeedOptions {
  /** The feed page at `offset` for the chosen view. */
  fetch: (offset: number) => Observable<readonly unknown[]>;
  shuffle: <T>(list: T[]) => T[];
  /** A reply said `success: false`. */
  onFailure: () => void;
  /** A later page brought rows (the ads may want topping up). */
  onLaterPage?: () => void;
  locate?: (id: string) => SlotBox | null;
  /** The page that holds the feed's slots. */
  root?: () => ParentNode | null | undefined;
  viewportHeight?: () => number;
  /** Rows that get their card before `window.release()` (the rest of the first page after). */
  heldShown?: number;
  /** How far below the screen the release still builds the first page's rows. */
  releasedScreens?: number;
}

function isPost(row: unknown): row is PostRecord {
  return (
    row !== null &&
    typeof row === 'object' &&
    typeof (row as PostRecord).postid === 'string' &&
    typeof (row as PostRecord).userid === 'string'
  );
}

/**
 * The home feed: pages of ten, each shuffled and merged without known rows or a fourth row of
 * one author, and the rendered window over its slots. A page asked for before a reset is
 * dropped when it comes back, so a toggle or a refresh never mixes two views.
 */
export class HomeFeed {
  private readonly list: PagedList<PostRecord>;
  private readonly newRows = signal(1);
  private readonly firstReply = signal(false);
  private lastReply: string[] = [];

  readonly rows: Signal<readonly PostRecord[]>;
  readonly ids: Signal<readonly string[]>;
  readonly window: RenderedWindow;
  /** The first page has answered (never set back: a reload shows no skeleton). */
  readonly postsLoaded = this.firstReply.asReadonly();
  /** Rows the latest page added. */
  readonly newPostLength = this.newRows.asReadonly();
  readonly caughtUp = computed(() => this.rows().length > 0 && this.newRows() === 0);

  constructor(private readonly options: HomeFeedOptions) {
    this.list = new PagedList<PostRecord>({
      rule: FEED_PAGES,
      askAfterEnd: true,
      key: (row) => row.postid,
      accept: isPost,
      fetch: (offset) => options.fetch(offset).pipe(map((reply) => this.merge(reply))),
      onFailure: () => {
        this.newRows.set(0);
        this.firstReply.set(true);
        options.onFailure();
      },
      onPage: (added, _page, offset) => {
        this.newRows.set(added.length);
        this.firstReply.set(true);
        this.window.admitPage(
          this.lastReply,
          added.map((row) => row.postid),
          offset,
        );
        if (offset !== 0 && this.lastReply.length > 0) options.onLaterPage?.();
      },
    });
    this.rows = this.list.rows;
    this.ids = computed(() => this.rows().map((row) => row.postid));
    this.window = new RenderedWindow({
      ids: () => this.ids(),
      locate: options.locate,
      root: options.root,
      viewportHeight: options.viewportHeight,
      heldShown: options.heldShown,
      releasedScreens: options.releasedScreens,
    });
  }

  /** The offset the next page is asked with. */
  get offset(): number {
    return this.list.offset;
  }

  /** The next page; an empty feed asks for the first page again. */
  getPost(): void {
    if (this.list.state() === 'loading') return;
    if (this.rows().length === 0) this.list.reset();
    else this.list.loadMore();
  }

  /** Empties the feed and asks for its first page (a view toggle or a refresh). */
  reload(): void {
    this.newRows.set(1);
    this.window.clear();
    this.list.reset();
  }

  /** A broadcast just made goes to the head, and the window starts over from there. */
  putFirst(row: PostRecord): void {
    this.list.prepend(row);
    this.window.reset();
  }

  /** A deleted post leaves with its broadcasts. */
  removePost(postid: string): void {
    this.list.remove((row) => row.postid === postid || String(row.mainpostid ?? '') === postid);
  }

  destroy(): void {
    this.list.destroy();
  }

  /** Shuffles a copy of the reply and keeps the rows the feed takes. */
  private merge(reply: readonly unknown[]): readonly unknown[] {
    if (!Array.isArray(reply) || isFailure(reply)) return reply;
    const shuffled = this.options.shuffle(reply.filter(isPost));
    this.lastReply = shuffled.map((row) => row.postid);
    return takeFeedRows(this.rows(), shuffled);
  }
}
