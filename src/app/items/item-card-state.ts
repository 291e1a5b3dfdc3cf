import { ElementRef, Injectable, computed, inject, signal } from '@angular/core';

import { ProfileSummaryRecord } from '../core/models';
import { FirstScreen } from '../core/utils/first-screen';
import { cssEscape } from '../core/utils/text';
import { isGuestViewer } from './guest-gate';

/**
 * Which sheet or viewer of a card is open: one value, so two can never be open at once and an
 * opener can refuse a second tap while the first is still on its way.
 */
export type ItemSheet =
  | 'none'
  | 'comments'
  | 'options'
  | 'edit'
  | 'broadcast'
  | 'pictures'
  | 'related'
  | 'location'
  | 'author'
  | 'moments'
  | 'captions'
  | 'other';

/**
 * The state of one item card (post, clip, poster, poll), provided per card in its `providers`
 * and injected by the card's helpers. The helpers read and change the card only through it,
 * and it lives in signals so OnPush cards redraw when it changes.
 */
@Injectable()
export class ItemCardState<R extends object = object> {
  /**
   * The item shown: a copy of the host's object (see `hold`), replaced on each change so the
   * signal tells the card to redraw. The post card sets the host's object itself.
   */
  readonly record = signal<R | null>(null);
  /** The item's id as the server and the hub name it (`postid`, `clipid` …). */
  readonly id = signal('');
  /** How the server names the item: "userpost", "grouppost", "clip", "poster", "poll" … */
  readonly type = signal('');
  /** The signed-in user (or the guest) looking at the card. */
  readonly viewer = signal<ProfileSummaryRecord | null>(null);
  readonly liked = signal(false);
  readonly likes = signal(0);
  readonly commentcnt = signal(0);
  readonly followInProgress = signal(false);
  /** The card shows an item that can no longer be acted on (deleted, restricted, a preview). */
  readonly disabled = signal(false);
  readonly openSheet = signal<ItemSheet>('none');

  readonly isGuest = computed(() => isGuestViewer(this.viewer()));
  readonly isSheetOpen = computed(() => this.openSheet() !== 'none');

  /** The card's own element (none where a helper is tested without its card). */
  protected readonly hostElement = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })
    ?.nativeElement;

  constructor() {
    // The first card of the app marks when the first screen has its content.
    inject(FirstScreen).cardPlaced(this.hostElement);
  }

  /**
   * The slide of the host's carousel that holds this card, marked `.{kind}_cls_{id}`: the card's
   * own, not one of the same name on a page kept in the stack below.
   */
  ownSlide(kind: string): Element | null {
    return this.hostElement?.closest(`.${kind}_cls_${cssEscape(this.id())}`) ?? null;
  }

  /**
   * Claims the card's one open sheet for `sheet`: false when another is open (or opening), so a
   * double tap opens nothing twice. Call before the first `await` of an opener.
   */
  claimSheet(sheet: Exclude<ItemSheet, 'none'>): boolean {
    if (this.openSheet() !== 'none') return false;
    this.openSheet.set(sheet);
    return true;
  }

  /** The sheet closed (or failed to open); only the sheet that is open can release itself. */
  releaseSheet(sheet: Exclude<ItemSheet, 'none'>): void {
    if (this.openSheet() === sheet) this.openSheet.set('none');
  }

  /** The host's own object for the item (its list's row, its input), kept by `hold`. */
  private held: R | null = null;

  /**
   * Shows `host`, the object the card's host holds for the item. The card draws a copy, and
   * `patchRecord` writes into `host` as well: a list builds only some of its cards at a time,
   * and a card built again from the same object shows what the first one learnt.
   */
  hold(host: R): void {
    this.held = host;
    this.record.set({ ...host });
  }

  /**
   * Changes fields of the item from a hub event or a write: into the host's object, then a
   * fresh copy to draw. Nothing before `hold`. A card whose record is the host's object itself
   * (the post card) overrides this.
   */
  patchRecord(fields: Partial<R>): void {
    if (!this.held) return;
    Object.assign(this.held, fields);
    this.record.set({ ...this.held });
  }

  /** Takes the counts a record carries (counts may come as text). */
  takeCounts(counts: { liked?: unknown; likes?: unknown; commentcnt?: unknown }): void {
    this.liked.set(counts.liked === true || counts.liked === 1 || counts.liked === '1');
    this.likes.set(Number(counts.likes) || 0);
    this.commentcnt.set(Number(counts.commentcnt) || 0);
  }
}
