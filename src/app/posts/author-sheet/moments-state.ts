import { signal } from '@angular/core';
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
  // Signals: the viewer draws them as replies arrive, in an OnPush sheet without a zone.
  readonly list = signal<readonly MomentRecord[]>([]);
  moffset = 0;
  /** A reply arrived; on the card it stays 1 for the card's life. */
  readonly momentsLoaded = signal<0 | 1>(0);
  /** The first unseen moment of the latest page, for viewers that open there. */
  readonly openingIndex = signal(0);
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

  /** The moments listed so far. */
  get moments(): readonly MomentRecord[] {
    return this.list();
  }

  getMoments(userid: string): void {
    if (this.rules.spinnerOnEveryLoad) this.momentsLoaded.set(0);
    if (this.moments.length > 0) this.moffset = this.moments.length;
    this.sub?.unsubscribe();
    this.sub = this.fetchPage(this.moffset, userid).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          this.settle(userid, false);
          return;
        }
        const held = this.moments;
        const added: MomentRecord[] = [];
        for (const row of reply) {
          const known = (moment: MomentRecord) => moment.momentid === row.momentid;
          if (!held.some(known) && !added.some(known)) added.push(row);
        }
        const unseen = added.findIndex((moment) => moment.seen === false);
        this.openingIndex.set(unseen < 0 ? 0 : held.length + unseen);
        if (added.length > 0) this.list.set([...held, ...added]);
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
    this.list.set([]);
    this.openingIndex.set(0);
  }

  private settle(userid: string, answered = true): void {
    if (!answered && this.rules.failureKeepsRing) {
      this.momentsLoaded.set(1);
      return;
    }
    const has = this.moments.length > 0;
    this.hasMoments(has);
    if (has && !this.moments.some((moment) => moment.seen === false)) {
      this.hub.updateHasSeenAllMoments(userid);
      this.hub.updateHasSeenAllMoments(NO_USER);
    }
    this.momentsLoaded.set(1);
  }
}
