import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentRecord, NotificationPayload, ReplyRecord, isFailure } from '../../core/models';
import { CommentActionsService } from './comment-actions.service';
import { LikesMap, Viewer, toCount } from './comment-sheet.types';
import { INFINITE_COMPLETE_MS, REFRESH_DELAY_MS, appendNewRows, targetOf } from './list-rows';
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

  offset = 0;
  loaded: 0 | 1 = 0;
  posted: 0 | 1 = 1;
  filterDisabled = true;
  /** The last page failed; shown only while nothing else is. */
  loadFailed = false;
  viewer: Viewer = { userid: '' };

  /** The shown rows, their loves by `cid`, the filter and the rows the last page added. */
  protected rows: T[] = [];
  protected likes: LikesMap = {};
  protected filter: ListFilter = 'all';
  protected added = 1;

  protected readonly sticky = new StickyBar();
  protected readonly subs = new Subscription();
  private readonly marker = viewChild<ElementRef<HTMLElement>>('marker');
  /** Raised by every reset: a page asked for before it is dropped when it arrives. */
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  abstract get texts(): ListTexts;
  /** "Comments" or "Replies", for the logs. */
  protected abstract readonly noun: string;
  protected abstract requestPage(offset: number): Observable<unknown[]>;
  /** A page brought rows: its first row carries the totals. */
  protected abstract takeTotals(first: T): void;

  get emptyText(): string {
    if (this.loadFailed) return this.texts.failed;
    return this.filter === 'all' ? this.texts.emptyAll : this.texts.emptyMine;
  }

  ngAfterViewInit(): void {
    this.sticky.start(this.marker()?.nativeElement);
    this.subs.add(
      this.contentupdatesvc.scrolled.subscribe((v) => v === true && this.sticky.update()),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  initfunction(): void {
    this.generation++;
    this.filterDisabled = true;
    this.loaded = 0;
    this.offset = 0;
    this.rows = [];
    this.likes = {};
    this.added = 1;
    this.loadFailed = false;
    this.loadPage();
  }

  handleRefresh(event: Event): void {
    this.later(REFRESH_DELAY_MS, () => {
      this.initfunction();
      targetOf(event)?.complete();
    });
  }

  onIonInfinite(event: Event): void {
    this.loadPage();
    this.later(INFINITE_COMPLETE_MS, () => targetOf(event)?.complete());
  }

  showHelp(event: Event): void {
    void this.actions.showHelp(event, this.texts.help);
  }

  protected loadPage(): void {
    if (this.rows.length > 0) this.offset = this.rows.length;
    const generation = this.generation;
    this.subs.add(
      this.requestPage(this.offset).subscribe({
        next: (reply) => {
          if (generation === this.generation) this.takePage(reply as T[]);
        },
        error: (error: unknown) => {
          if (generation !== this.generation) return;
          console.error(`${this.noun} failed to load`, error);
          this.endPage(true);
        },
      }),
    );
  }

  protected setFilter(value: unknown): void {
    if (value !== 'all' && value !== 'mycomments') return;
    this.filter = value;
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
    this.posted = 0;
    this.subs.add(
      this.userpostsvc.addUserComment(payload).subscribe({
        next: (reply) => {
          this.posted = 1;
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
          this.posted = 1;
          this.unsent.giveBack(unsentKey, text);
        },
      }),
    );
  }

  private takePage(reply: T[]): void {
    this.added = 1;
    if (isFailure(reply)) {
      this.contentupdatesvc.updateAppException(true);
      this.endPage(true);
      return;
    }
    const rows = Array.isArray(reply) ? reply : [];
    const before = this.rows.length;
    this.added += appendNewRows(this.rows, rows);
    for (const row of this.rows.slice(before)) {
      this.likes[String(row.cid)] = { likes: toCount(row.likes), liked: row.liked === true };
    }
    if (rows.length > 0) this.takeTotals(rows[0]);
    this.endPage(false);
  }

  private endPage(failed: boolean): void {
    this.added -= 1;
    if (failed) this.added = 0;
    this.loadFailed = failed;
    this.loaded = 1;
    this.filterDisabled = false;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
