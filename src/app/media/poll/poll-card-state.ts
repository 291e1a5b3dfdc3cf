import { Injectable, signal } from '@angular/core';

import { PollRecord } from '../../core/models';
import { ItemCardState } from '../../items';

/**
 * The poll card's state. What the card learns (a vote, a follow, a new picture) goes into the
 * poll its list holds (see `hold`), so it is still there when the list builds the card again.
 */
@Injectable()
export class PollCardState extends ItemCardState<PollRecord> {
  /** The card's `from` input: "profile" or "ext" open no profile from the card. */
  readonly from = signal<string | undefined>(undefined);

  take(poll: PollRecord, from: string | undefined): void {
    this.from.set(from);
    this.hold(poll);
  }
}
