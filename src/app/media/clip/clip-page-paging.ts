import { signal } from '@angular/core';

import { ClipRecord } from '../../core/models';
import { SwipeOutcome, swipeOutcome } from '../clips/clips-paging';
import { insertAt, swipeStep } from '../shared/carousel-list';

export interface OwnerClipsRequest {
  offset: number;
  type: string;
  userid: string;
}

/**
 * The clip page's list: the named clip, then its owner's further clips. Offsets count the
 * clips held (less those of the "latest" view once it ran out); an empty page of the
 * "latest" view falls back once to the older clips.
 */
export class ClipPagePaging {
  readonly clips = signal<readonly ClipRecord[]>([]);
  offset = 0;
  latestClipsLength = 0;
  /** 0 once a page brought nothing new: the end slide shows. */
  readonly endMark = signal(1);
  readonly clipLoaded = signal<0 | 1>(0);
  currIndex = 0;
  view: string;

  constructor(
    private readonly cliptype: string | undefined,
    private readonly chosenView: () => string,
  ) {
    this.view = chosenView();
  }

  /** The named clip's reply; true when there is a clip to go on from. */
  takeNamed(rows: readonly ClipRecord[]): boolean {
    this.clips.set([...rows]);
    this.clipLoaded.set(1);
    return rows.length > 0;
  }

  next(): OwnerClipsRequest {
    let type = this.cliptype ?? (this.view || 'all');
    if (this.latestClipsLength > 0) type = 'notjustlatest';
    const clips = this.clips();
    if (clips.length > 1) {
      const fellBack = this.chosenView() === 'latest' && this.view === 'all';
      this.offset = clips.length - (fellBack ? this.latestClipsLength : 0);
    }
    return { offset: this.offset, type, userid: clips[0]?.userid ?? '' };
  }

  /** A page of further clips; true when the page asks again at once (the fall back). */
  take(rows: readonly ClipRecord[]): boolean {
    const list = [...this.clips()];
    let added = 0;
    for (const row of rows) {
      if (list.some((clip) => clip.clipid === row.clipid)) continue;
      list.push(row);
      added++;
    }
    this.clips.set(list);
    this.endMark.set(added);
    if (rows.length > 0) return false;
    this.endMark.set(0);
    if (this.cliptype === undefined && this.view === 'latest') {
      this.view = 'all';
      this.latestClipsLength = list.length;
      return true;
    }
    return false;
  }

  failed(): void {
    this.endMark.set(0);
  }

  swiped(clipid: string, interval: number): SwipeOutcome | null {
    const step = swipeStep(this.clips(), this.currIndex, (clip) => clip.clipid === clipid);
    if (!step) return null;
    this.currIndex = step.index;
    return swipeOutcome(step, interval);
  }

  insert(clip: ClipRecord): number {
    const at = this.currIndex;
    this.clips.update((clips) => insertAt(clips, clip, at));
    return at;
  }

  /** Drops a deleted clip; answers how many are left. */
  remove(clipid: string): number {
    this.clips.update((clips) => clips.filter((clip) => clip.clipid !== clipid));
    return this.clips().length;
  }
}
