import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  ViewContainerRef,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@trelik/ionic/modal-controller';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, UserRowRecord, hasPicture } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { MomentsState, NO_USER } from '../../posts/moments';
import { MomentsBarUser, barUsers, markSeen } from './moments-bar-rules';
import { onDemand } from '../../platform/on-demand';
import { SheetOnDemand } from '../../platform/sheet-on-demand';

const momentsViewerCode = onDemand(() => import('../../posts/moments-viewer'));

const ownMomentsCode = onDemand(() => import('../home-own-moments/home-own-moments'));

/** The moments bar above the feed: the users with moments, unseen rings first. */
@Component({
  selector: 'app-home-moments-bar',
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
  private isDestroyed = false;
  private readonly ownMomentsSlot = viewChild('ownMomentsSlot', { read: ViewContainerRef });
  /** The own moments sheet, with its fields, placed once its code has come. */
  private readonly ownMoments = new SheetOnDemand(
    ownMomentsCode,
    (module) => module.HomeOwnMomentsComponent,
    this.ownMomentsSlot,
    () => this.isDestroyed,
  );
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
    this.destroyRef.onDestroy(() => {
      this.isDestroyed = true;
      this.moments.reset();
    });
  }

  get viewer() {
    return this.userdatasvc.userProfile;
  }

  /** The sheet's code is fetched when first opened; a fetch that failed is made again next time. */
  toggleAddMomentsModal(open: boolean): void {
    this.isAddMomentsModalOpen.set(open);
    this.ownMoments.sheet?.setInput('isOpen', open);
    if (!open) return;
    this.ownMoments.place(
      (sheet) => {
        sheet.instance.closed
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe(() => this.toggleAddMomentsModal(false));
        sheet.setInput('isOpen', this.isAddMomentsModalOpen());
      },
      (error) => {
        this.isAddMomentsModalOpen.set(false);
        console.error('The own moments sheet failed to load', error);
      },
    );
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
