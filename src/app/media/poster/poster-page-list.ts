import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { AdSlot, PosterRecord, isFailure } from '../../core/models';
import { Interstitials } from '../poster-feed/interstitials';
import { deletedPosterId, insertAt, isPoster, swipeStep } from '../shared/carousel-list';

/** What the poster page's list reads from outside; a test hands in its own. */
export interface PosterPageSource {
  getPoster(posterid: string): Observable<readonly unknown[]>;
  getPosters(offset: number, type: string, userid: string): Observable<readonly unknown[]>;
  /** The home feed's view ("latest", "all" or empty). */
  homeView(): string;
  showAd(options: AdSlot['options']): void;
  failed(): void;
}

export interface PosterQuery {
  posterid: string;
  /** Absent when the query names none: the view decides. */
  postertype?: string;
}

/**
 * One poster and then its owner's further posters, page by page as the user moves on. Every
 * new query starts the list over and drops the replies still on their way for the old one.
 */
export class PosterPageList {
  readonly posters = signal<readonly PosterRecord[]>([]);
  readonly posterLoaded = signal(false);
  /** The named poster did not arrive at all: "Try again" stands in for it. */
  readonly loadFailed = signal(false);
  readonly currIndex = signal(0);
  /** 0 once the owner's posters have run out: the end slide shows. */
  readonly endMark = signal(1);

  offset = 0;
  latestPostersLength = 0;
  currview = '';
  readonly ads: Interstitials;

  private query: PosterQuery = { posterid: '' };
  private requests = new Subscription();

  constructor(private readonly source: PosterPageSource) {
    this.ads = new Interstitials(
      (options) => source.showAd(options),
      () => source.failed(),
    );
  }

  restart(query: PosterQuery): void {
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.query = query;
    this.posters.set([]);
    this.offset = 0;
    this.latestPostersLength = 0;
    this.currIndex.set(0);
    this.endMark.set(1);
    this.currview = this.source.homeView();
    this.getPoster();
  }

  getPoster(): void {
    this.posterLoaded.set(false);
    this.loadFailed.set(false);
    this.requests.add(
      this.source.getPoster(this.query.posterid).subscribe({
        next: (reply) => {
          const rows = Array.isArray(reply) ? reply : [];
          if (isFailure(rows)) this.source.failed();
          else this.posters.set(rows.filter(isPoster));
          this.posterLoaded.set(true);
          if (this.posters().length > 0) this.getPosters();
        },
        error: (error: unknown) => {
          console.error('The poster failed to load', error);
          this.loadFailed.set(true);
          this.posterLoaded.set(true);
        },
      }),
    );
  }

  getPosters(): void {
    const held = this.posters();
    const owner = held[0]?.userid;
    if (!owner) return;
    let type = this.query.postertype ?? (this.currview || 'all');
    if (this.latestPostersLength > 0) type = 'notjustlatest';
    if (held.length > 1) {
      const fallback = this.source.homeView() === 'latest' && this.currview === 'all';
      this.offset = held.length - (fallback ? this.latestPostersLength : 0);
    }
    this.requests.add(
      this.source.getPosters(this.offset, type, owner).subscribe({
        next: (reply) => {
          const rows = Array.isArray(reply) ? reply : [];
          if (isFailure(rows)) {
            this.source.failed();
            this.endMark.set(0);
            return;
          }
          const added = this.append(rows.filter(isPoster));
          if (rows.length === 0 && !this.query.postertype && this.currview === 'latest') {
            this.currview = 'all';
            this.latestPostersLength = this.posters().length;
            this.offset = 0;
            this.endMark.set(0);
            return this.getPosters();
          }
          this.endMark.set(rows.length === 0 ? 0 : added);
        },
        error: (error: unknown) => {
          console.error('Further posters failed to load', error);
          this.endMark.set(0);
        },
      }),
    );
  }

  swipedTo(posterid: unknown): void {
    if (typeof posterid !== 'string' && typeof posterid !== 'number') return;
    const id = String(posterid);
    const step = swipeStep(this.posters(), this.currIndex(), (p) => String(p.posterid) === id);
    if (!step) return;
    this.currIndex.set(step.index);
    this.ads.moved(step.index, step.forward);
    if (step.nearEnd) this.getPosters();
  }

  insert(poster: PosterRecord): number {
    const at = this.currIndex();
    this.posters.update((list) => insertAt(list, poster, at));
    return at;
  }

  /** Drops a deleted poster; true when the page has none left. */
  remove(record: unknown): boolean {
    const id = deletedPosterId(record);
    if (id === null) return false;
    const before = this.posters().length;
    this.posters.update((list) => list.filter((poster) => String(poster.posterid) !== id));
    return before > 0 && this.posters().length === 0;
  }

  destroy(): void {
    this.requests.unsubscribe();
  }

  private append(rows: readonly PosterRecord[]): number {
    const ids = new Set(this.posters().map((poster) => String(poster.posterid)));
    const taken = rows.filter((poster) => {
      const id = String(poster.posterid);
      if (ids.has(id)) return false;
      ids.add(id);
      return true;
    });
    if (taken.length > 0) this.posters.update((list) => [...list, ...taken]);
    return taken.length;
  }
}
