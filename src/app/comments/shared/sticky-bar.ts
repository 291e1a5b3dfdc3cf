import { signal } from '@angular/core';

/**
 * Pins a list's filter bar while the user scrolls back up: on every scroll the marker above
 * the bar is compared with where it stood at the previous scroll.
 */
export class StickyBar {
  /** Set from the hub's scroll events, outside any template listener. */
  readonly pinned = signal(false);
  private marker?: HTMLElement;
  private lastTop = 0;

  start(marker: HTMLElement | undefined): void {
    this.marker = marker;
    this.lastTop = this.top();
  }

  update(): void {
    if (!this.marker) return;
    const top = this.top();
    this.pinned.set(this.lastTop < top);
    this.lastTop = top;
  }

  private top(): number {
    return this.marker?.getBoundingClientRect().top ?? 0;
  }
}
