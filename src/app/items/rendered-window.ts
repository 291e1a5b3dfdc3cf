import { Signal, signal } from '@angular/core';

import { cssEscape } from '../core/utils/text';

/** Where a slot stands on screen, in viewport pixels. */
export interface SlotBox {
  top: number;
  bottom: number;
}

export interface RenderedWindowOptions {
  /** The list's row ids in order (a slot's element id is its row id). */
  ids: () => readonly string[];
  /** Reads a slot's box; `null` when the slot is not in the page. Found under `root` by default. */
  locate?: (id: string) => SlotBox | null;
  /**
   * The element that holds the list's slots (the page's host): a page kept in Ionic's stack may
   * hold slots of the same ids, so they are never looked up document-wide.
   */
  root?: () => ParentNode | null | undefined;
  /** The screen's height; the window's own by default. */
  viewportHeight?: () => number;
  /** How many screen heights above and below the top of the screen still count as near. */
  band?: number;
  /** On a list's first page, rows get their card while the list holds at most this many. */
  firstPageShown?: number;
  /** On every page, rows at most this far into the reply (counting skipped ones) get their card. */
  pageHeadShown?: number;
  /** The index of the window's last row at the start and after a reset. */
  initialBottom?: number;
  /** After a reset, this many rows at the head get their card. */
  resetShown?: number;
  /** A placeholder's height before its card was ever measured. */
  estimatedHeight?: number;
  /**
   * Until `release()`, at most this many rows hold their card; the others a page admits wait
   * for the release (the first screen paints its first card before building the rest).
   */
  heldShown?: number;
  /**
   * At the release, only the waiting rows that start at most this many screen heights below
   * the screen get their card; the others wait until a scroll brings them near. All of them
   * by default.
   */
  releasedScreens?: number;
}

interface Sighting {
  isNear: boolean;
  box: SlotBox | null;
}

function slotBox(root: ParentNode | null | undefined, id: string): SlotBox | null {
  const box = root?.querySelector(`#${cssEscape(id)}`)?.getBoundingClientRect();
  return box ? { top: box.top, bottom: box.bottom } : null;
}

function windowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/**
 * Which rows of a long list carry their full card: only rows near the screen do, the others
 * keep a placeholder of the card's last height so the scroll position never jumps. Each scroll
 * finds the near rows by bisecting the slots' positions (slots stand in list order), so a jump
 * of any length settles at once and a scroll reads a few dozen slot boxes at most, however long
 * the list. Shown state lives behind a signal, so OnPush templates that call `isShown` update
 * when the window moves.
 */
export class RenderedWindow {
  private readonly shown = new Map<string, boolean>();
  /** The rows whose mark is true, so a move visits only them and the near rows. */
  private readonly holding = new Set<string>();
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
  private heldShown: number | null;
  private readonly releasedScreens: number | null;
  /** Rows a page gave their card while the window was held. */
  private readonly waiting = new Set<string>();
  private topTracker = 0;
  private bottomTracker: number;

  /** Changes whenever a row gains or loses its card. */
  readonly changes: Signal<number> = this.version.asReadonly();

  constructor(options: RenderedWindowOptions) {
    this.ids = options.ids;
    const root = options.root ?? (() => null);
    this.locate = options.locate ?? ((id) => slotBox(root(), id));
    this.viewportHeight = options.viewportHeight ?? windowHeight;
    this.band = options.band ?? 3;
    this.firstPageShown = options.firstPageShown ?? 5;
    this.pageHeadShown = options.pageHeadShown ?? 3;
    this.initialBottom = options.initialBottom ?? 3;
    this.resetShown = options.resetShown ?? 3;
    this.estimatedHeight = options.estimatedHeight ?? 420;
    this.heldShown = options.heldShown ?? null;
    this.releasedScreens = options.releasedScreens ?? null;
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

  /** The first row of the window. */
  get top(): number {
    return this.topTracker;
  }

  /** The last row of the window. */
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
      if (isShown && this.heldShown !== null && this.holding.size >= this.heldShown) {
        this.mark(id, false);
        this.waiting.add(id);
      } else {
        this.mark(id, isShown);
      }
      if (isShown) this.bottomTracker = index;
      fresh.delete(id);
      index++;
    });
    this.bump();
  }

  /**
   * Gives their card to exactly the rows near the screen; call on every scroll of the list's
   * page. A list that is not laid out (a hidden tab: every box empty) keeps its marks.
   */
  move(): void {
    const ids = this.ids();
    if (ids.length === 0) return;
    const first = this.boxNear(ids, 0, 1);
    const last = this.boxNear(ids, ids.length - 1, -1);
    if (!first || !last || last.bottom <= first.top) return;
    // The screen decides now: rows it leaves far keep their placeholder after a release.
    this.waiting.clear();

    const reach = this.band * this.viewportHeight();
    // The first row that ends below the band's top, then the first that starts below its foot.
    const from = this.firstIndex(ids, 0, (box) => box.bottom >= -reach);
    const to = this.firstIndex(ids, from, (box) => box.top > reach);

    let changed = false;
    const near = new Set<string>();
    for (let index = from; index < to; index++) {
      const id = ids[index];
      const seen = this.see(id);
      if (!seen.isNear) continue;
      near.add(id);
      if (this.shown.get(id) !== true) {
        this.store(id, seen);
        changed = true;
      }
    }
    for (const id of [...this.holding]) {
      if (near.has(id)) continue;
      this.store(id, { isNear: false, box: this.locate(id) });
      changed = true;
    }
    this.topTracker = Math.min(from, ids.length - 1);
    this.bottomTracker = Math.max(this.topTracker, to - 1);
    if (changed) this.bump();
  }

  /**
   * Ends the hold: the rows admitted meanwhile get their card, unless moved off since or, with
   * `releasedScreens`, still far below the screen.
   */
  release(): void {
    if (this.heldShown === null) return;
    this.heldShown = null;
    const rows = new Set(this.ids());
    const waiting = [...this.waiting].filter((id) => rows.has(id) && this.isNearBelow(id));
    this.waiting.clear();
    if (waiting.length === 0) return;
    waiting.forEach((id) => this.mark(id, true));
    this.bump();
  }

  /** One row gets its card (a row just moved to the top of the list). */
  markShown(id: string): void {
    if (this.shown.get(id) === true) return;
    this.mark(id, true);
    this.bump();
  }

  /** Back to the head of the list (a row put on top, a reload): its first rows get their card. */
  reset(): void {
    this.topTracker = 0;
    this.bottomTracker = this.initialBottom;
    this.shown.clear();
    this.holding.clear();
    this.ids().forEach((id, index) => this.mark(id, index < this.resetShown));
    this.bump();
  }

  /** Forgets everything (the list was emptied). */
  clear(): void {
    this.topTracker = 0;
    this.bottomTracker = this.initialBottom;
    this.shown.clear();
    this.holding.clear();
    this.heights.clear();
    this.waiting.clear();
    this.bump();
  }

  /** The slot starts within `releasedScreens` below the screen; one not laid out counts too. */
  private isNearBelow(id: string): boolean {
    if (this.releasedScreens === null) return true;
    const box = this.locate(id);
    if (!box || box.bottom <= box.top) return true;
    return box.top <= (1 + this.releasedScreens) * this.viewportHeight();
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
    this.mark(id, isNear);
  }

  private mark(id: string, isShown: boolean): void {
    this.waiting.delete(id);
    this.shown.set(id, isShown);
    if (isShown) this.holding.add(id);
    else this.holding.delete(id);
  }

  /** The box of the first slot in the page from `index` on in direction `step`, a few tried. */
  private boxNear(ids: readonly string[], index: number, step: 1 | -1): SlotBox | null {
    for (let tries = 0; tries < 8 && index >= 0 && index < ids.length; tries++, index += step) {
      const box = this.locate(ids[index]);
      if (box) return box;
    }
    return null;
  }

  /**
   * The first index from `start` whose slot passes `test` (`ids.length` when none does), by
   * bisection: slots stand in list order, so once a slot passes, every later one does. A slot
   * missing from the page is passed over towards the end of the range.
   */
  private firstIndex(
    ids: readonly string[],
    start: number,
    test: (box: SlotBox) => boolean,
  ): number {
    let low = start;
    let high = ids.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      let probe = mid;
      let box = this.locate(ids[probe]);
      while (!box && probe + 1 < high) box = this.locate(ids[++probe]);
      if (!box) high = mid;
      else if (test(box)) high = probe;
      else low = probe + 1;
    }
    return low;
  }

  private bump(): void {
    this.version.update((v) => v + 1);
  }
}
