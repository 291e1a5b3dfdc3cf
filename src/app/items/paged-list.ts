import { Signal, computed, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { isFailure } from '../core/models';

/** Delays of the list gestures: the refresher reloads late, the infinite scroll ends early. */
export const REFRESH_DELAY_MS = 2000;
export const INFINITE_COMPLETE_MS = 500;

/**
 * Where a list stands: `idle` ready for another page, `loading` a page asked for, `done`
 * the end reached, `error` the last page failed (the rows already shown stay).
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error';

/**
 * How the next offset is found. Feeds page by a fixed size (0, 10, 20 …); comment-like lists
 * send the number of rows shown and drop rows whose key is already listed.
 */
export type PageRule = { kind: 'fixed'; size: number } | { kind: 'length' };

export const FEED_PAGES: PageRule = { kind: 'fixed', size: 10 };
export const LENGTH_PAGES: PageRule = { kind: 'length' };

export interface PagedListOptions<T> {
  /** Asks the server for the page at `offset`; the reply is the server's array. */
  fetch: (offset: number) => Observable<readonly unknown[] | unknown>;
  /** The row's id; rows whose id is already listed are dropped. */
  key: (row: T) => string;
  rule: PageRule;
  /** The reply said `success: false` (publish the app exception here). */
  onFailure?: () => void;
  /** Every accepted page, with the rows it added and the raw rows of the reply. */
  onPage?: (added: readonly T[], reply: readonly T[], offset: number) => void;
  /** Rows the list should not show (malformed, hidden); all rows that are records by default. */
  accept?: (row: unknown) => row is T;
  /** Asks again past the end (a scroll at the foot may find rows posted since). */
  askAfterEnd?: boolean;
  /**
   * No end: a page that adds nothing (or fails) leaves the list ready, so the next end-of-list
   * event asks again with the same offset.
   */
  endless?: boolean;
}

/** Something that can be completed: an ion-refresher or an ion-infinite-scroll. */
export interface Completable {
  complete(): unknown;
}

export function completableOf(
  event: Event | { target?: unknown } | null | undefined,
): Completable | null {
  const target = (event as { target?: unknown } | null | undefined)?.target;
  if (target && typeof (target as Completable).complete === 'function') {
    return target as Completable;
  }
  return null;
}

function isRow<T>(row: unknown): row is T {
  return row !== null && typeof row === 'object' && !Array.isArray(row);
}

/**
 * One paged list: its rows, its state, the next offset by the list's rule, pull to refresh and
 * infinite scroll. A reset raises a generation, and a page asked for before it is dropped when
 * it arrives, so a late page never lands in a list that was cleared for a new filter.
 * State lives in signals, so OnPush pages update without being told.
 */
export class PagedList<T> {
  private readonly rowsSig = signal<readonly T[]>([]);
  private readonly stateSig = signal<ListState>('idle');
  private readonly loadedSig = signal(false);
  private readonly keys = new Set<string>();
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private generation = 0;
  private nextOffset = 0;
  private destroyed = false;

  readonly rows: Signal<readonly T[]> = this.rowsSig.asReadonly();
  readonly state: Signal<ListState> = this.stateSig.asReadonly();
  /** A first answer (rows, nothing or a failure) has come since the last reset. */
  readonly loaded: Signal<boolean> = this.loadedSig.asReadonly();
  readonly isEmpty = computed(() => this.loadedSig() && this.rowsSig().length === 0);
  readonly hasMore = computed(() => this.stateSig() === 'idle' || this.stateSig() === 'loading');
  /** Rows the last accepted page added. */
  lastAdded = 0;

  /** A row's key, as the list tells rows apart (a template's `track`). */
  readonly keyOf = (row: T): string => this.options.key(row);

  constructor(private readonly options: PagedListOptions<T>) {}

  /** The offset the next page is asked with. */
  get offset(): number {
    return this.options.rule.kind === 'length' ? this.rowsSig().length : this.nextOffset;
  }

  /** Asks for the next page; nothing while a page is on its way, at the end or once destroyed. */
  loadMore(): void {
    if (this.destroyed) return;
    const state = this.stateSig();
    if (state === 'loading' || (state === 'done' && !this.options.askAfterEnd)) return;
    const generation = this.generation;
    const offset = this.offset;
    let answered = false;
    this.stateSig.set('loading');
    const sub = this.options.fetch(offset).subscribe({
      next: (reply) => {
        answered = true;
        if (generation === this.generation) this.take(reply, offset);
      },
      error: (error: unknown) => {
        if (generation !== this.generation) return;
        console.error('A list page failed to load', error);
        this.fail();
      },
      complete: () => {
        // A fetch that completes without a value leaves the list ready for another try; one
        // that answered may already have asked for the next page, which is still loading.
        if (!answered && generation === this.generation && this.stateSig() === 'loading') {
          this.stateSig.set('idle');
          this.loadedSig.set(true);
        }
      },
    });
    this.subs.add(sub);
  }

  /** After an error: asks for the page that failed again. */
  retry(): void {
    if (this.stateSig() === 'error') this.stateSig.set('idle');
    this.loadMore();
  }

  /** Empties the list and asks for the first page again; late pages of before are dropped. */
  reset(): void {
    this.clear();
    this.loadMore();
  }

  /** Empties the list without asking for anything. */
  clear(): void {
    this.generation++;
    this.keys.clear();
    this.nextOffset = 0;
    this.lastAdded = 0;
    this.rowsSig.set([]);
    this.loadedSig.set(false);
    this.stateSig.set('idle');
  }

  /** The refresher's handler: reloads after the refresh delay, then completes the refresher. */
  refresh(event?: Event | { target?: unknown }): void {
    this.later(REFRESH_DELAY_MS, () => {
      this.reset();
      completableOf(event)?.complete();
    });
  }

  /** The infinite scroll's handler: asks for the next page, completes the scroll soon after. */
  loadMoreFrom(event?: Event | { target?: unknown }): void {
    this.loadMore();
    this.later(INFINITE_COMPLETE_MS, () => completableOf(event)?.complete());
  }

  /** Puts a row first (a row this device just created); a row already listed is not doubled. */
  prepend(row: T): void {
    const key = this.options.key(row);
    if (this.keys.has(key)) return;
    this.keys.add(key);
    this.rowsSig.update((rows) => [row, ...rows]);
  }

  /** Drops the rows the predicate picks (a deleted or hidden item). */
  remove(pick: (row: T) => boolean): void {
    const rows = this.rowsSig();
    const kept = rows.filter((row) => !pick(row));
    if (kept.length === rows.length) return;
    for (const row of rows) if (pick(row)) this.keys.delete(this.options.key(row));
    this.rowsSig.set(kept);
  }

  /** Replaces the rows the predicate picks with what `change` makes of them. */
  update(pick: (row: T) => boolean, change: (row: T) => T): void {
    this.rowsSig.update((rows) => rows.map((row) => (pick(row) ? change(row) : row)));
  }

  /** Ends every request and timer; the list takes nothing more. */
  destroy(): void {
    this.destroyed = true;
    this.generation++;
    this.subs.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private take(reply: unknown, offset: number): void {
    this.loadedSig.set(true);
    const raw = Array.isArray(reply) ? (reply as readonly unknown[]) : [];
    if (isFailure(raw)) {
      this.options.onFailure?.();
      this.fail();
      return;
    }
    const accept = this.options.accept ?? isRow<T>;
    const page = raw.filter((row): row is T => accept(row));
    const added: T[] = [];
    for (const row of page) {
      const key = this.options.key(row);
      if (this.keys.has(key)) continue;
      this.keys.add(key);
      added.push(row);
    }
    this.lastAdded = added.length;
    if (added.length > 0) this.rowsSig.update((rows) => [...rows, ...added]);
    if (this.options.rule.kind === 'fixed') this.nextOffset = offset + this.options.rule.size;
    // The end: a page that brought nothing new (an empty page, or only repeats).
    const atEnd = page.length === 0 || added.length === 0;
    this.stateSig.set(atEnd && !this.options.endless ? 'done' : 'idle');
    this.options.onPage?.(added, page, offset);
  }

  private fail(): void {
    this.loadedSig.set(true);
    this.stateSig.set(this.options.endless ? 'idle' : 'error');
  }

  private later(ms: number, run: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
