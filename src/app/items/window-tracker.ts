import { signal } from '@angular/core';

/** How many rows of every reply start with their card. */
export const SHOWN_PER_REPLY = 3;
/** The band, in window heights above and below the top of the window, where rows keep cards. */
export const BAND_HEIGHTS = 3;

/**
 * Whether the element with this id has its top or bottom edge within the band: from three
 * window heights above to three below the top of the window. A missing element is outside.
 */
export function isInViewport(id: string, doc: Document = document): boolean {
  const el = doc.getElementById(id);
  if (!el) return false;
  const height = doc.defaultView?.innerHeight ?? 0;
  const { top, bottom } = el.getBoundingClientRect();
  const within = (edge: number) => edge >= -BAND_HEIGHTS * height && edge <= BAND_HEIGHTS * height;
  return within(top) || within(bottom);
}

/**
 * The rendered window of a long list: a flag per row id says whether the row holds its card or
 * stands as an empty placeholder. Two cursors move with each scroll event, each step testing at
 * most three rows around its cursor and flipping at most one flag, so a scroll costs the same
 * however long the list is.
 */
export class WindowTracker {
  private readonly flags = signal<ReadonlyMap<string, boolean>>(new Map());
  top = 0;
  bottom = SHOWN_PER_REPLY;

  /** Whether the row holds its card. */
  isShown(id: string): boolean {
    return this.flags().get(id) === true;
  }

  /**
   * Notes the rows a reply added. `positions` are the rows' places in the reply, from 1: the
   * first three of every reply start shown, and the bottom cursor goes to the last of them.
   */
  addRows(rows: readonly { id: string; position: number; index: number }[]): void {
    const next = new Map(this.flags());
    for (const { id, position, index } of rows) {
      const shown = position <= SHOWN_PER_REPLY;
      next.set(id, shown);
      if (shown) this.bottom = index;
    }
    this.flags.set(next);
  }

  /** Back to the start (a new filter); the flags of rows no longer listed do not matter. */
  reset(): void {
    this.top = 0;
    this.bottom = SHOWN_PER_REPLY;
  }

  /** One scroll event over the list's ids: the top step, then the bottom step. */
  step(ids: readonly string[], band: (id: string) => boolean): void {
    this.topStep(ids, band);
    this.bottomStep(ids, band);
  }

  private has(ids: readonly string[], i: number): boolean {
    return i >= 0 && i < ids.length && this.flags().has(ids[i]);
  }

  /** Sets row i to the band's verdict when they differ; true when it changed. */
  private follow(ids: readonly string[], i: number, band: (id: string) => boolean): boolean {
    const v = band(ids[i]);
    if (this.flags().get(ids[i]) === v) return false;
    const next = new Map(this.flags());
    next.set(ids[i], v);
    this.flags.set(next);
    return true;
  }

  private topStep(ids: readonly string[], band: (id: string) => boolean): void {
    const t = this.top;
    if (!this.has(ids, t)) return;
    const v = band(ids[t]);
    if (this.follow(ids, t, () => v)) {
      this.top = v ? Math.max(0, t - 1) : t + 1;
      return;
    }
    if (t > 0 && ids.length > SHOWN_PER_REPLY) {
      if (this.has(ids, t - 1) && this.follow(ids, t - 1, band)) this.top = t - 1;
      else if (this.has(ids, t + 1) && this.follow(ids, t + 1, band)) this.top = t + 1;
    }
  }

  private bottomStep(ids: readonly string[], band: (id: string) => boolean): void {
    const b = this.bottom;
    if (!this.has(ids, b)) return;
    const v = band(ids[b]);
    if (this.follow(ids, b, () => v)) {
      if (!v) this.bottom = Math.max(0, b - 1);
      return;
    }
    if (b > 0 && ids.length > b + 1) {
      if (this.has(ids, b - 1) && this.follow(ids, b - 1, band)) this.bottom = b - 1;
      else if (this.has(ids, b + 1) && this.follow(ids, b + 1, band)) this.bottom = b + 1;
    }
  }
}
