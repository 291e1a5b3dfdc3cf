import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@trelik/ionic/modal-controller';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, UserRowRecord, hasPicture } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { MomentsState, NO_USER } from '../../posts/moments';
import { HomeOwnMomentsComponent } from '../home-own-moments/home-own-moments';
import { MomentsBarUser, barUsers, markSeen } from './moments-bar-rules';
import { onDemand } from '../../platform/on-demand';

const momentsViewerCode = onDemand(() => import('../../posts/moments-viewer'));

/** The moments bar above the feed: the users with moments, unseen rings first. */
@Component({
  selector: 'app-home-moments-bar',
  imports: [HomeOwnMomentsComponent],
  templateUrl: './home-moments-bar.html',
  styleUrl: './home-moments-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeMomentsBarComponent {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** List [2] (users with moments) and list [3] (those with unseen ones) of the users reply. */
  readonly users = input<readonly UserRowRecord[]>([]);
  readonly unseen = input<readonly UserRowRecord[] | undefined>(undefined);

  readonly momentsUsers = signal<MomentsBarUser[]>([]);
  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;
  readonly isAddMomentsModalOpen = signal(false);
  private isMomentsModalOpen = false;
  private selMomentprofile?: MomentsBarUser;

  private readonly moments = new MomentsState(
    (offset, userid) => this.userdatasvc.getUserMoments(offset, userid, 'own'),
    this.hub,
    (has) => {
      // No moments left counts as all seen.
      const userid = this.selMomentprofile?.userid;
      if (!has && userid) {
        this.hub.updateHasSeenAllMoments(userid);
        this.hub.updateHasSeenAllMoments(NO_USER);
      }
    },
    { failureKeepsRing: true, spinnerOnEveryLoad: true },
  );

  constructor() {
    // The order is fixed per reply: a ring turning seen does not move its user.
    effect(() => this.momentsUsers.set(barUsers(this.users(), this.unseen())));
    this.hub.hasSeenAllMomentsUpdate
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((userid) => {
        if (typeof userid === 'string') this.momentsUsers.update((bar) => markSeen(bar, userid));
      });
    this.destroyRef.onDestroy(() => this.moments.reset());
  }

  get viewer() {
    return this.userdatasvc.userProfile;
  }

  toggleAddMomentsModal(open: boolean): void {
    this.isAddMomentsModalOpen.set(open);
  }

  async toggleMomentsModal(user: MomentsBarUser): Promise<void> {
    if (this.isMomentsModalOpen) return;
    this.isMomentsModalOpen = true;
    this.selMomentprofile = user;
    this.moments.getMoments(user.userid);
    const { MomentsViewerComponent } = await momentsViewerCode.load();
    const modal = await this.injector.get(ModalController).create({
      component: MomentsViewerComponent,
      componentProps: {
        state: this.moments,
        author: user as unknown as PostRecord,
        emptyText: 'No Moments',
        openAtUnseen: true,
        visitProfile: () =>
          void this.router.navigate(['/userprofile'], { queryParams: { userid: user.userid } }),
      },
    });
    void modal.onDidDismiss().then(() => {
      this.isMomentsModalOpen = false;
      this.moments.reset();
    });
    await modal.present();
  }
}
