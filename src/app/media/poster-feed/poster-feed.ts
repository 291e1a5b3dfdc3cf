import { signal } from '@angular/core';
import { Observable } from 'rxjs';

import { PosterRecord, isFailure } from '../../core/models';
import { isPoster } from '../shared/carousel-list';
import { PosterCarouselList, PosterCarouselSource } from '../shared/poster-carousel-list';

export const PAGE_STEP = 10;
export const PER_AUTHOR_CAP = 3;
/** Boxes are built only for the posters within this many places of the one on show. */
export const BUILT_AROUND = 2;

export function isBuilt(index: number, currIndex: number): boolean {
  return index > currIndex - BUILT_AROUND - 1 && index < currIndex + BUILT_AROUND + 1;
}

/** What the feed reads from the outside world; a test hands in its own. */
export interface PosterFeedSource extends PosterCarouselSource {
  /** "all" for everyone's posters, "own" for one user's. */
  mode: 'all' | 'own';
  /** The user listed ("-1" for everyone). */
  userid: string;
  fetch(offset: number, type: string, userid: string): Observable<readonly unknown[]>;
  /** The home feed's view ("latest", "all" or empty). */
  homeView(): string;
  /** The posters the home feed left; taken once, for the first page. */
  preloaded(): readonly PosterRecord[];
  swiped(posterid: string): void;
}

/**
 * The posters of the feed and how they page: by ten, everyone's at most three per author, the
 * home feed's posters first when it left some, and from "latest" on to the older ones once
 * "latest" runs dry. It also follows the poster on show for the ads and the next page.
 */
export class PosterFeed extends PosterCarouselList {
  /** Posters the last completed load added; 0 is the end of the list. */
  readonly newPosterLength = signal(1);
  readonly postersLoaded = signal(false);
  /** The first page did not arrive at all: "Try again" stands in for the list. */
  readonly loadFailed = signal(false);

  offset = 0;
  currview: string;
  latestPostersLength = 0;
  notjustlatest = false;

  constructor(private readonly source: PosterFeedSource) {
    super(source);
    this.currview = source.mode === 'all' ? source.homeView() : '';
  }

  override getPosters(): void {
    const source = this.source;
    const asked = this.offset;
    if (this.posters().length > 0) this.offset += PAGE_STEP;
    if (source.homeView() === 'latest' && this.currview === 'all' && !this.notjustlatest) {
      this.offset = 0;
      this.notjustlatest = true;
    }
    const userid = source.mode === 'all' ? '-1' : source.userid;
    const preloaded = source.preloaded();
    if (userid === '-1' && this.posters().length === 0 && preloaded.length > 0) {
      const taken = this.capped(preloaded, true);
      if (taken[0]) source.swiped(taken[0].posterid);
      this.finish(taken.length);
      return;
    }
    let type: string = source.mode;
    if (source.mode === 'all' && this.currview) type = this.currview;
    if (this.latestPostersLength > 0) type = 'notjustlatest';
    this.requests.add(
      source.fetch(this.offset, type, userid).subscribe({
        next: (reply) => {
          const rows = Array.isArray(reply) ? reply : [];
          if (isFailure(rows)) {
            source.failed();
            return this.finish(0);
          }
          const taken = this.capped(rows.filter(isPoster), type !== 'own');
          if (rows.length === 0 && source.mode === 'all' && this.currview === 'latest') {
            this.currview = 'all';
            this.latestPostersLength = this.posters().length;
            this.finish(0);
            return this.getPosters();
          }
          this.finish(taken.length);
        },
        error: (error: unknown) => {
          console.error('Posters failed to load', error);
          // The same page is asked again next time; without a poster the user may retry.
          this.offset = asked;
          if (this.posters().length === 0) this.loadFailed.set(true);
          this.finish(0);
        },
      }),
    );
  }

  /** "Try again" after a first page that never arrived. */
  retry(): void {
    if (!this.loadFailed()) return;
    this.loadFailed.set(false);
    this.postersLoaded.set(false);
    this.getPosters();
  }

  /** First in a user's grid, before the one on show in the feed. */
  protected override insertIndex(): number {
    return this.source.mode === 'own' ? 0 : this.currIndex();
  }

  private capped(rows: readonly PosterRecord[], capped: boolean): PosterRecord[] {
    return this.append(rows, (perAuthor) => !capped || perAuthor < PER_AUTHOR_CAP);
  }

  private finish(added: number): void {
    this.newPosterLength.set(added);
    this.postersLoaded.set(true);
  }
}
