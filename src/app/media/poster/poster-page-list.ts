import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { isFailure } from '../../core/models';
import { isPoster } from '../shared/carousel-list';
import { PosterCarouselList, PosterCarouselSource } from '../shared/poster-carousel-list';

/** What the poster page's list reads from outside; a test hands in its own. */
export interface PosterPageSource extends PosterCarouselSource {
  getPoster(posterid: string): Observable<readonly unknown[]>;
  getPosters(offset: number, type: string, userid: string): Observable<readonly unknown[]>;
  /** The home feed's view ("latest", "all" or empty). */
  homeView(): string;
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
export class PosterPageList extends PosterCarouselList {
  readonly posterLoaded = signal(false);
  /** The named poster did not arrive at all: "Try again" stands in for it. */
  readonly loadFailed = signal(false);
  /** 0 once the owner's posters have run out: the end slide shows. */
  readonly endMark = signal(1);

  offset = 0;
  latestPostersLength = 0;
  currview = '';

  private query: PosterQuery = { posterid: '' };

  constructor(private readonly source: PosterPageSource) {
    super(source);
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

  override getPosters(): void {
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
          const added = this.append(rows.filter(isPoster)).length;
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
}
