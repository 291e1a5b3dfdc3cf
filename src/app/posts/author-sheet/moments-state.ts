import { Observable, Subscription } from 'rxjs';

import { MomentRecord, ServerReply, isFailure } from '../../core/models';

/** The sentinel that follows a user id on `hasSeenAllMoments`; it matches no user. */
export const NO_USER = '-999';

export interface MomentsHub {
  updateAppException(value: boolean): void;
  updateHasSeenAllMoments(userid: string): void;
}

/** How a host outside the post card treats its loads. */
export interface MomentsRules {
  /** A failed load leaves the ring as it was and publishes nothing. */
  failureKeepsRing?: boolean;
  /** Every load, not only the first, shows the spinner until its reply. */
  spinnerOnEveryLoad?: boolean;
}

/**
 * The author's moments as the card's moments viewer lists them. Each opening loads one page
 * from offset 0; a reply that lists only seen moments tells every card of that author to
 * drop the ring around the author's picture.
 */
export class MomentsState {
  moments: MomentRecord[] = [];
  moffset = 0;
  /** A reply arrived; on the card it stays 1 for the card's life. */
  momentsLoaded: 0 | 1 = 0;
  /** The first unseen moment of the latest page, for viewers that open there. */
  openingIndex = 0;
  private sub?: Subscription;

  constructor(
    private readonly fetchPage: (
      offset: number,
      userid: string,
    ) => Observable<ServerReply<MomentRecord>>,
    private readonly hub: MomentsHub,
    /** Whether the author has moments, after each reply. */
    private readonly hasMoments: (has: boolean) => void,
    private readonly rules: MomentsRules = {},
  ) {}

  getMoments(userid: string): void {
    if (this.rules.spinnerOnEveryLoad) this.momentsLoaded = 0;
    if (this.moments.length > 0) this.moffset = this.moments.length;
    this.sub?.unsubscribe();
    this.sub = this.fetchPage(this.moffset, userid).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          this.settle(userid, false);
          return;
        }
        const held = this.moments.length;
        const added = reply.filter(
          (row) => !this.moments.some((moment) => moment.momentid === row.momentid),
        );
        const unseen = added.findIndex((moment) => moment.seen === false);
        this.openingIndex = unseen < 0 ? 0 : held + unseen;
        for (const row of reply) {
          if (!this.moments.some((held) => held.momentid === row.momentid)) this.moments.push(row);
        }
        this.settle(userid);
      },
      error: (error: unknown) => {
        console.error('The moments failed to load', error);
        this.settle(userid, false);
      },
    });
  }

  /** The viewer closed: the list lives only while it is open. */
  reset(): void {
    this.sub?.unsubscribe();
    this.moffset = 0;
    this.moments = [];
    this.openingIndex = 0;
  }

  private settle(userid: string, answered = true): void {
    if (!answered && this.rules.failureKeepsRing) {
      this.momentsLoaded = 1;
      return;
    }
    const has = this.moments.length > 0;
    this.hasMoments(has);
    if (has && !this.moments.some((moment) => moment.seen === false)) {
      this.hub.updateHasSeenAllMoments(userid);
      this.hub.updateHasSeenAllMoments(NO_USER);
    }
    this.momentsLoaded = 1;
  }
}
