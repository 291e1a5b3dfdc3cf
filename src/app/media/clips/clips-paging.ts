import { signal } from '@angular/core';

import { ClipRecord } from '../../core/models';
import { SwipeStep, insertAt, swipeStep } from '../shared/carousel-list';

/** Feed pages step by this many clips. */
export const CLIPS_PAGE_STEP = 10;
/** The feed shows at most this many clips of one user. */
export const CLIPS_PER_USER = 3;

export type ClipsMode = 'feed' | 'user';

export interface ClipsRequest {
  offset: number;
  type: string;
  userid: string;
}

/** What a move onto a clip asks of the screen. */
export interface SwipeOutcome {
  ad: boolean;
  fetch: boolean;
}

/** An ad on a forward move onto every `interval`th clip (0: no ads); the next page near the end. */
export function swipeOutcome(
  { index, forward, nearEnd }: SwipeStep,
  interval: number,
): SwipeOutcome {
  return {
    ad: forward && index > 0 && interval > 0 && index % interval === 0,
    fetch: nearEnd,
  };
}

/**
 * The clips screen's list and its paging rules, kept apart from the screen so they read (and
 * test) as a table: offsets by tens, the fall back from the "latest" view to the older clips,
 * three clips per user in the feed, and the prefetch at the third clip from the end.
 */
export class ClipsPaging {
  readonly clips = signal<readonly ClipRecord[]>([]);
  offset = 0;
  /** The feed's view tag; empty in user mode or before a view was chosen. */
  currview: string;
  notjustlatest = false;
  latestClipsLength = 0;
  readonly newClipLength = signal(1);
  readonly clipsLoaded = signal<0 | 1>(0);
  currIndex = 0;

  constructor(
    readonly mode: ClipsMode,
    private readonly userid: string,
    /** The view the user chose last, read at each load. */
    private readonly chosenView: () => string,
  ) {
    this.currview = mode === 'feed' ? chosenView() : '';
  }

  /**
   * The next page: the preloaded clips when the feed starts with some (answering the id of
   * the first clip taken, or null), otherwise the request to make.
   */
  next(preloaded: readonly ClipRecord[]): ClipsRequest | { firstId: string | null } {
    if (this.clips().length > 0) {
      this.offset += CLIPS_PAGE_STEP;
      if (this.chosenView() === 'latest' && this.currview === 'all' && !this.notjustlatest) {
        this.offset = 0;
        this.notjustlatest = true;
      }
    }
    if (this.mode === 'feed' && this.clips().length === 0 && preloaded.length > 0) {
      const added = this.append(preloaded);
      this.newClipLength.set(added.length);
      this.clipsLoaded.set(1);
      return { firstId: added[0]?.clipid ?? null };
    }
    let type = this.mode === 'user' ? 'own' : this.currview || 'all';
    if (this.latestClipsLength > 0) type = 'notjustlatest';
    return { offset: this.offset, type, userid: this.mode === 'user' ? this.userid : '-1' };
  }

  /** A page arrived; true when the feed ran out of its "latest" clips and asks again at once. */
  take(rows: readonly ClipRecord[]): boolean {
    const added = this.append(rows);
    this.newClipLength.set(added.length);
    this.clipsLoaded.set(1);
    if (rows.length === 0 && this.mode === 'feed' && this.currview === 'latest') {
      this.currview = 'all';
      this.latestClipsLength = this.clips().length;
      return true;
    }
    return false;
  }

  /** A failure reply adds nothing. */
  failed(): void {
    this.newClipLength.set(0);
    this.clipsLoaded.set(1);
  }

  /** The clip with this id became current; `interval` is the ad slot's (0: no ads). */
  swiped(clipid: string, interval: number): SwipeOutcome | null {
    const step = swipeStep(this.clips(), this.currIndex, (clip) => clip.clipid === clipid);
    if (!step) return null;
    this.currIndex = step.index;
    return swipeOutcome(step, interval);
  }

  /** A clip made on this device: at the current place in the feed, first in the grid. */
  insert(clip: ClipRecord): number {
    const at = this.mode === 'feed' ? this.currIndex : 0;
    this.clips.update((clips) => insertAt(clips, clip, at));
    return at;
  }

  remove(clipid: string): void {
    this.clips.update((clips) => clips.filter((clip) => clip.clipid !== clipid));
  }

  private append(rows: readonly ClipRecord[]): ClipRecord[] {
    const added: ClipRecord[] = [];
    const list = [...this.clips()];
    for (const row of rows) {
      if (list.some((clip) => clip.clipid === row.clipid)) continue;
      const ofUser = list.filter((clip) => clip.userid === row.userid).length;
      if (this.mode === 'feed' && ofUser >= CLIPS_PER_USER) continue;
      list.push(row);
      added.push(row);
    }
    this.clips.set(list);
    return added;
  }
}
