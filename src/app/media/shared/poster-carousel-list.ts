import { signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { AdSlot, PosterRecord } from '../../core/models';
import { Interstitials } from '../poster-feed/interstitials';
import { deletedPosterId, insertAt, swipeStep } from './carousel-list';

/** What every posters carousel reports to the outside world. */
export interface PosterCarouselSource {
  showAd(options: AdSlot['options']): void;
  failed(): void;
}

/**
 * A vertical carousel of posters: the list, the poster on show, an interstitial on forward
 * moves and the next page near the end. How the pages are asked is the subclass's rule.
 */
export abstract class PosterCarouselList {
  readonly posters = signal<readonly PosterRecord[]>([]);
  readonly currIndex = signal(0);
  readonly ads: Interstitials;

  protected requests = new Subscription();

  constructor(source: PosterCarouselSource) {
    this.ads = new Interstitials(
      (options) => source.showAd(options),
      () => source.failed(),
    );
  }

  /** Asks for the next page, by the list's own rule. */
  abstract getPosters(): void;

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

  /** A new poster from the form goes at `insertIndex()`; answers where. */
  insert(poster: PosterRecord): number {
    const at = this.insertIndex();
    this.posters.update((list) => insertAt(list, poster, at));
    return at;
  }

  /** Drops a deleted poster; true when that left the list empty. */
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

  /** Before the poster on show, by default. */
  protected insertIndex(): number {
    return this.currIndex();
  }

  /** Adds the rows not yet held (and that `keep` allows, given the author's count so far). */
  protected append(
    rows: readonly PosterRecord[],
    keep: (perAuthor: number) => boolean = () => true,
  ): PosterRecord[] {
    const list = [...this.posters()];
    const ids = new Set(list.map((poster) => String(poster.posterid)));
    const perAuthor = new Map<string, number>();
    for (const poster of list)
      perAuthor.set(poster.userid, (perAuthor.get(poster.userid) ?? 0) + 1);
    const taken: PosterRecord[] = [];
    for (const poster of rows) {
      const id = String(poster.posterid);
      const count = perAuthor.get(poster.userid) ?? 0;
      if (ids.has(id) || !keep(count)) continue;
      ids.add(id);
      perAuthor.set(poster.userid, count + 1);
      taken.push(poster);
    }
    if (taken.length > 0) this.posters.set([...list, ...taken]);
    return taken;
  }
}
