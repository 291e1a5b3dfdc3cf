import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { VideoElementPlayer, ViewClock, ViewReports, isRecord } from '../../items';
import { ClipCardState } from './clip-card-state';
import { ClipWatch } from './clip-watch';

/**
 * A clip box's view counting on the shared clock: the watch counters, and a view report for
 * each view they count. Admins report nothing; the guest reports as "guestlogin". Provide it
 * in the box's `providers` beside `ClipCardState` and the box's `VideoElementPlayer`.
 */
@Injectable()
export class ClipViews implements OnDestroy {
  private readonly state = inject(ClipCardState);
  private readonly player = inject(VideoElementPlayer);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly clock = inject(ViewClock);
  private readonly reports = inject(ViewReports);

  readonly watch = new ClipWatch();
  readonly isAdmin = signal(false);
  private readonly subs = new Subscription();
  private stopClock: (() => void) | undefined;

  /** Counts from now on while `counting` says so (the full form with its player). */
  start(counting: () => boolean): void {
    this.isAdmin.set(this.userdatasvc.userProfile?.isAdmin === true);
    this.subs.add(
      this.hub.userProfileUpdate.subscribe((profile) => {
        if (isRecord(profile) && typeof profile['isAdmin'] === 'boolean') {
          this.isAdmin.set(profile['isAdmin']);
        }
      }),
    );
    this.stopClock = this.clock.every(() => {
      if (!counting() || !this.player.element) return;
      const views = this.watch.tick(this.player.duration, this.player.playing());
      for (let i = 0; i < views; i++) this.addViews();
    });
  }

  /** Another clip became current: the watch closes (call before the player loses its source). */
  close(): void {
    if (this.player.element) this.watch.close(this.player.duration);
  }

  ngOnDestroy(): void {
    this.stopClock?.();
    // A report still on its way ends with the card.
    this.subs.unsubscribe();
  }

  private addViews(): void {
    if (this.isAdmin()) return;
    const clip = { clipid: this.state.id(), type: 'clip' };
    this.subs.add(this.reports.send(clip, this.state.viewer()?.userid));
  }
}
