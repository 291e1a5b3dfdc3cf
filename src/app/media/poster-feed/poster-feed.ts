import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { AdSlot, PosterRecord, isFailure } from '../../core/models';
import { Interstitials } from './interstitials';
import { deletedPosterId, insertAt, isPoster, swipeStep } from '../shared/carousel-list';

export const PAGE_STEP = 10;
export const PER_AUTHOR_CAP = 3;
/** Boxes are built only for the posters within this many places of the one on show. */
export const BUILT_AROUND = 2;

export function isBuilt(index: number, currIndex: number): boolean {
  return index > currIndex - BUILT_AROUND - 1 && index < currIndex + BUILT_AROUND + 1;
}

/** What the feed reads from the outside world; a test hands in its own. */
export interface PosterFeedSource {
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
  showAd(options: AdSlot['options']): void;
  failed(): void;
}

/**
 * The posters of the feed and how they page: by ten, everyone's at most three per author, the
 * home feed's posters first when it left some, and from "latest" on to the older ones once
 * "latest" runs dry. It also follows the poster on show for the ads and the next page.
 */
export class PosterFeed {
  readonly posters = signal<readonly PosterRecord[]>([]);
  /** Posters the last completed load added; 0 is the end of the list. */
  readonly newPosterLength = signal(1);
  readonly postersLoaded = signal(false);
  /** The first page did not arrive at all: "Try again" stands in for the list. */
  readonly loadFailed = signal(false);
  readonly currIndex = signal(0);

  offset = 0;
  currview: string;
  latestPostersLength = 0;
  notjustlatest = false;
  readonly ads: Interstitials;

  private readonly subs = new Subscription();

  constructor(private readonly source: PosterFeedSource) {
    this.currview = source.mode === 'all' ? source.homeView() : '';
    this.ads = new Interstitials(
      (options) => source.showAd(options),
      () => source.failed(),
    );
  }

  getPosters(): void {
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
      const taken = this.append(preloaded, true);
      if (taken[0]) source.swiped(taken[0].posterid);
      this.finish(taken.length);
      return;
    }
    let type: string = source.mode;
    if (source.mode === 'all' && this.currview) type = this.currview;
    if (this.latestPostersLength > 0) type = 'notjustlatest';
    this.subs.add(
      source.fetch(this.offset, type, userid).subscribe({
        next: (reply) => {
          const rows = Array.isArray(reply) ? reply : [];
          if (isFailure(rows)) {
            source.failed();
            return this.finish(0);
          }
          const taken = this.append(rows.filter(isPoster), type !== 'own');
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

  /** The poster now on show: the index moves, an ad on forward moves, the next page near the end. */
  swipedTo(posterid: unknown): void {
    if (typeof posterid !== 'string' && typeof posterid !== 'number') return;
    const id = String(posterid);
    const step = swipeStep(this.posters(), this.currIndex(), (p) => String(p.posterid) === id);
    if (!step) return;
    this.currIndex.set(step.index);
    this.ads.moved(step.index, step.forward);
    if (step.nearEnd) this.getPosters();
  }

  /** A new poster from the form: first in a user's grid, before the one on show in the feed. */
  insert(poster: PosterRecord): number {
    const at = this.source.mode === 'own' ? 0 : this.currIndex();
    this.posters.update((list) => insertAt(list, poster, at));
    return at;
  }

  remove(record: unknown): void {
    const id = deletedPosterId(record);
    if (id === null) return;
    this.posters.update((list) => list.filter((poster) => String(poster.posterid) !== id));
  }

  destroy(): void {
    this.subs.unsubscribe();
  }

  private append(rows: readonly PosterRecord[], capped: boolean): PosterRecord[] {
    const list = [...this.posters()];
    const ids = new Set(list.map((poster) => String(poster.posterid)));
    const perAuthor = new Map<string, number>();
    for (const poster of list)
      perAuthor.set(poster.userid, (perAuthor.get(poster.userid) ?? 0) + 1);
    const taken: PosterRecord[] = [];
    for (const poster of rows) {
      const id = String(poster.posterid);
      const count = perAuthor.get(poster.userid) ?? 0;
      if (ids.has(id) || (capped && count >= PER_AUTHOR_CAP)) continue;
      ids.add(id);
      perAuthor.set(poster.userid, count + 1);
      taken.push(poster);
    }
    if (taken.length > 0) this.posters.set([...list, ...taken]);
    return taken;
  }

  private finish(added: number): void {
    this.newPosterLength.set(added);
    this.postersLoaded.set(true);
  }
}
