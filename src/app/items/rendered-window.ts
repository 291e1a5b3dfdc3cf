import { Signal, signal } from '@angular/core';

/** Where a slot stands on screen, in viewport pixels. */
export interface SlotBox {
  top: number;
  bottom: number;
}

export interface RenderedWindowOptions {
  /** The list's row ids in order (a slot's element id is its row id). */
  ids: () => readonly string[];
  /** Reads a slot's box; `null` when the slot is not in the page. The document by default. */
  locate?: (id: string) => SlotBox | null;
  /** The screen's height; the window's own by default. */
  viewportHeight?: () => number;
  /** How many screen heights above and below the top of the screen still count as near. */
  band?: number;
  /** On a list's first page, rows get their card while the list holds at most this many. */
  firstPageShown?: number;
  /** On every page, rows at most this far into the reply (counting skipped ones) get their card. */
  pageHeadShown?: number;
  /** The bottom tracker at the start and after a reset. */
  initialBottom?: number;
  /** After a reset, this many rows at the head get their card. */
  resetShown?: number;
  /** A placeholder's height before its card was ever measured. */
  estimatedHeight?: number;
}

interface Sighting {
  isNear: boolean;
  box: SlotBox | null;
}

function documentBox(id: string): SlotBox | null {
  if (typeof document === 'undefined') return null;
  const box = document.getElementById(id)?.getBoundingClientRect();
  return box ? { top: box.top, bottom: box.bottom } : null;
}

function windowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/**
 * Which rows of a long list carry their full card: only rows near the screen do, the others
 * keep a placeholder of the card's last height so the scroll position never jumps. Two trackers
 * mark the window's edges; each scroll event moves each edge by at most one row, so a scroll
 * reads at most three slot positions per edge. Shown state lives behind a signal, so OnPush
 * templates that call `isShown` update when the window moves.
 */
export class RenderedWindow {
  private readonly shown = new Map<string, boolean>();
  private readonly heights = new Map<string, number>();
  private readonly version = signal(0);
  private readonly ids: () => readonly string[];
  private readonly locate: (id: string) => SlotBox | null;
  private readonly viewportHeight: () => number;
  private readonly band: number;
  private readonly firstPageShown: number;
  private readonly pageHeadShown: number;
  private readonly initialBottom: number;
  private readonly resetShown: number;
  private readonly estimatedHeight: number;
  private topTracker = 0;
  private bottomTracker: number;

  /** Changes whenever a row gains or loses its card. */
  readonly changes: Signal<number> = this.version.asReadonly();

  constructor(options: RenderedWindowOptions) {
    this.ids = options.ids;
    this.locate = options.locate ?? documentBox;
    this.viewportHeight = options.viewportHeight ?? windowHeight;
    this.band = options.band ?? 3;
    this.firstPageShown = options.firstPageShown ?? 5;
    this.pageHeadShown = options.pageHeadShown ?? 3;
    this.initialBottom = options.initialBottom ?? 3;
    this.resetShown = options.resetShown ?? 3;
    this.estimatedHeight = options.estimatedHeight ?? 420;
    this.bottomTracker = this.initialBottom;
  }

  /** The row's slot holds its card. */
  isShown(id: string): boolean {
    this.version();
    return this.shown.get(id) === true;
  }

  /** The placeholder's height: the card's last measured height, or the estimate. */
  placeholderHeight(id: string): number {
    this.version();
    return this.heights.get(id) ?? this.estimatedHeight;
  }

  get top(): number {
    return this.topTracker;
  }

  get bottom(): number {
    return this.bottomTracker;
  }

  /**
   * A page was appended. `reply` is every row id of the reply in order (skipped repeats too,
   * they count for a row's place), `added` the ids it appended, `offset` what it was asked with.
   * `firstPageRule` false leaves only the page-head rule (lists whose server pages show just
   * their head, while a page taken from the device shows the whole first screen).
   */
  admitPage(
    reply: readonly string[],
    added: readonly string[],
    offset: number,
    firstPageRule = true,
  ): void {
    if (added.length === 0) return;
    const fresh = new Set(added);
    let index = this.ids().length - added.length;
    reply.forEach((id, place) => {
      if (!fresh.has(id)) return;
      const held = index + 1;
      const isShown =
        (firstPageRule && offset === 0 && held <= this.firstPageShown) ||
        place + 1 <= this.pageHeadShown;
      this.shown.set(id, isShown);
      if (isShown) this.bottomTracker = index;
      fresh.delete(id);
      index++;
    });
    this.bump();
  }

  /** Moves both edges by at most one row each; call on every scroll of the list's page. */
  move(): void {
    const ids = this.ids();
    let changed = false;
    const probe = (index: number): boolean => {
      if (index < 0 || index >= ids.length) return false;
      const id = ids[index];
      const seen = this.see(id);
      if (this.shown.get(id) === seen.isNear) return false;
      this.store(id, seen);
      changed = true;
      return true;
    };

    const t = this.topTracker;
    const atTop = ids[t];
    if (atTop !== undefined && this.shown.has(atTop)) {
      const seen = this.see(atTop);
      if (this.shown.get(atTop) !== seen.isNear) {
        this.store(atTop, seen);
        changed = true;
        this.topTracker = seen.isNear ? Math.max(0, t - 1) : t + 1;
      } else if (t > 0 && ids.length > 3) {
        if (probe(t - 1)) this.topTracker = t - 1;
        else if (probe(t + 1)) this.topTracker = t + 1;
      }
    }

    const b = this.bottomTracker;
    const atBottom = ids[b];
    if (atBottom !== undefined && this.shown.has(atBottom)) {
      const seen = this.see(atBottom);
      if (this.shown.get(atBottom) !== seen.isNear) {
        this.store(atBottom, seen);
        changed = true;
        // Kept at 0: below it the edge would point at no row and never move again.
        if (!seen.isNear) this.bottomTracker = Math.max(0, b - 1);
      } else if (b > 0 && ids.length > b + 1) {
        if (probe(b - 1)) this.bottomTracker = b - 1;
        else if (probe(b + 1)) this.bottomTracker = b + 1;
      }
    }
    if (changed) this.bump();
  }

  /** One row gets its card (a row just moved to the top of the list). */
  markShown(id: string): void {
    if (this.shown.get(id) === true) return;
    this.shown.set(id, true);
    this.bump();
  }

  /** Back to the head of the list (a row put on top, a reload): its first rows get their card. */
  reset(): void {
    this.topTracker = 0;
    this.bottomTracker = this.initialBottom;
    this.shown.clear();
    this.ids().forEach((id, index) => this.shown.set(id, index < this.resetShown));
    this.bump();
  }

  /** Forgets everything (the list was emptied). */
  clear(): void {
    this.topTracker = 0;
    this.bottomTracker = this.initialBottom;
    this.shown.clear();
    this.heights.clear();
    this.bump();
  }

  /** A slot is near when its top or bottom edge lies within the band around the screen's top. */
  private see(id: string): Sighting {
    const box = this.locate(id);
    if (!box) return { isNear: false, box };
    const reach = this.band * this.viewportHeight();
    const within = (y: number): boolean => y >= -reach && y <= reach;
    return { isNear: within(box.top) || within(box.bottom), box };
  }

  private store(id: string, { isNear, box }: Sighting): void {
    // Measured while the card is still there, so its placeholder keeps the same height.
    if (!isNear && this.shown.get(id) && box && box.bottom > box.top) {
      this.heights.set(id, box.bottom - box.top);
    }
    this.shown.set(id, isNear);
  }

  private bump(): void {
    this.version.update((v) => v + 1);
  }
}
