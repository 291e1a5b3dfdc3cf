import { Injectable, signal } from '@angular/core';

import { PollRecord } from '../../core/models';
import { ItemCardState } from '../../items';

/**
 * The poll card's state. The record stays the very object its list holds, so what the card
 * learns (a vote, a follow, a new picture) is still there when the list builds the card again.
 */
@Injectable()
export class PollCardState extends ItemCardState<PollRecord> {
  /** The card's `from` input: "profile" or "ext" open no profile from the card. */
  readonly from = signal<string | undefined>(undefined);
  private shared: PollRecord | null = null;

  take(poll: PollRecord, from: string | undefined): void {
    this.shared = poll;
    this.from.set(from);
    this.record.set({ ...poll });
  }

  override patchRecord(fields: Partial<PollRecord>): void {
    if (!this.shared) return;
    Object.assign(this.shared, fields);
    this.record.set({ ...this.shared });
  }
}
