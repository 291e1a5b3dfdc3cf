import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentRecord, NotificationPayload, ReplyRecord, isFailure } from '../../core/models';
import { ItemWrites, LENGTH_PAGES, PagedList } from '../../items';
import { CommentActionsService } from './comment-actions.service';
import { LikesMap, Viewer, toCount } from './comment-sheet.types';
import { StickyBar } from './sticky-bar';
import { UnsentTextService } from './unsent-text.service';

export type ListFilter = 'all' | 'mycomments';

/** What a list says when it is empty, failed, or asked for help. */
export interface ListTexts {
  emptyAll: string;
  emptyMine: string;
  failed: string;
  help: string;
}

/**
 * The paging that the comment list and the reply list share: pages by the number of rows
 * shown with an All / My filter, each row once, the sticky filter bar, pull to refresh and
 * infinite scroll, and the posting of what the host's composer hands over. A reset drops the
 * answers of pages asked for before it; text the server refused goes back to the composer.
 * A posted text is sent through the write runner, so closing the sheet does not abort it.
 */
@Directive()
export abstract class CommentListBase<T extends CommentRecord | ReplyRecord>
  implements AfterViewInit, OnDestroy
{
  protected readonly userdatasvc = inject(UserDataService);
  protected readonly userpostsvc = inject(UserPostService);
  protected readonly contentupdatesvc = inject(ContentUpdateService);
  protected readonly actions = inject(CommentActionsService);
  protected readonly unsent = inject(UnsentTextService);

  /** 0 while a posted text is on its way. */
  readonly posted = signal<0 | 1>(1);
  readonly viewer = signal<Viewer>({ userid: '' });

  /**
   * The loves of the shown rows by `cid`; rows update their entry in place, so the map is
   * replaced only when rows come or go.
   */
  protected readonly likes = signal<LikesMap>({});
  protected readonly filter = signal<ListFilter>('all');

  protected readonly sticky = new StickyBar();
  protected readonly subs = new Subscription();
  private readonly writes = inject(ItemWrites);
  private readonly marker = viewChild<ElementRef<HTMLElement>>('marker');

  /** The rows by the number shown, each `cid` once; a reset drops the pages asked before it. */
  protected readonly list = new PagedList<T>({
    rule: LENGTH_PAGES,
    key: (row) => String(row.cid),
    askAfterEnd: true,
    fetch: (offset) => this.requestPage(offset),
    onFailure: () => this.contentupdatesvc.updateAppException(true),
    onPage: (added, reply) => {
      const likes = { ...this.likes() };
      for (const row of added) {
        likes[String(row.cid)] = { likes: toCount(row.likes), liked: row.liked === true };
      }
      this.likes.set(likes);
      if (reply.length > 0) this.takeTotals(reply[0]);
    },
  });

  abstract get texts(): ListTexts;
  /** "Comments" or "Replies", for the logs. */
  protected abstract readonly noun: string;
  protected abstract requestPage(offset: number): Observable<unknown[]>;
  /** A page brought rows: its first row carries the totals. */
  protected abstract takeTotals(first: T): void;

  /** Offset of the next page: the number of rows shown. */
  get offset(): number {
    return this.list.offset;
  }

  /** 1 once a page has been answered since the last reset. */
  get loaded(): 0 | 1 {
    return this.list.loaded() ? 1 : 0;
  }

  /** The filter bar waits for the first answer after a reset. */
  get filterDisabled(): boolean {
    return !this.list.loaded();
  }

  /** The last page failed; shown only while nothing else is. */
  get loadFailed(): boolean {
    return this.list.state() === 'error';
  }

  /** Rows added by the last page; 1 before any answer, 0 at the end or after a failure. */
  protected get added(): number {
    if (this.loadFailed) return 0;
    return this.list.loaded() ? this.list.lastAdded : 1;
  }

  protected get rows(): readonly T[] {
    return this.list.rows();
  }

  get emptyText(): string {
    if (this.loadFailed) return this.texts.failed;
    return this.filter() === 'all' ? this.texts.emptyAll : this.texts.emptyMine;
  }

  ngAfterViewInit(): void {
    this.sticky.start(this.marker()?.nativeElement);
    this.subs.add(
      this.contentupdatesvc.scrolled.subscribe((v) => v === true && this.sticky.update()),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.list.destroy();
  }

  initfunction(): void {
    this.likes.set({});
    this.list.reset();
  }

  handleRefresh(event: Event): void {
    this.list.refresh(event);
  }

  onIonInfinite(event: Event): void {
    this.list.loadMoreFrom(event);
  }

  showHelp(event: Event): void {
    void this.actions.showHelp(event, this.texts.help);
  }

  protected loadPage(): void {
    this.list.loadMore();
  }

  protected setFilter(value: unknown): void {
    if (value !== 'all' && value !== 'mycomments') return;
    this.filter.set(value);
    this.initfunction();
  }

  /**
   * Posts the `text` of a new comment or reply with its notification; `inserted` gets the
   * server's `cid`. A refused text goes back to the composer under `unsentKey`.
   */
  protected postText(
    payload: NotificationPayload,
    text: string,
    unsentKey: string,
    inserted: (cid: string) => void,
  ): void {
    this.posted.set(0);
    this.writes.run(this.userpostsvc.addUserComment(payload), {
      next: (reply) => {
        this.posted.set(1);
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          this.unsent.giveBack(unsentKey, text);
          return;
        }
        const cid = reply[0]?.cid;
        if (cid !== undefined && cid !== null) inserted(String(cid));
      },
      error: (error: unknown) => {
        console.error(`${this.noun}: the new text could not be sent`, error);
        this.posted.set(1);
        this.unsent.giveBack(unsentKey, text);
      },
    });
  }
}
