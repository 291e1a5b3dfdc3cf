import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { MomentRecord, PostRecord, ProfileSummaryRecord } from '../../core/models';
import { MomentsState } from '../../posts/moments';
import { onDemand } from '../../platform/on-demand';

const momentsViewerCode = onDemand(() => import('../../posts/moments-viewer'));

export type MomentsRing = 'none' | 'unseen' | 'seen';

/** The ring around a profile picture; one's own moments always show the unseen colour. */
export function ringOf(moments: readonly MomentRecord[], isOwn: boolean): MomentsRing {
  if (moments.length === 0) return 'none';
  if (isOwn || moments.some((moment) => moment.seen === false)) return 'unseen';
  return 'seen';
}

/**
 * The shown user's moments on the profile header: loaded at set-up, a next page on opening
 * the carousel and the first page again on closing it, so that what was watched counts.
 * Provide one per header; call `setUp` with the shown record and `open` from the picture.
 */
@Injectable()
export class ProfileMoments {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly injector = inject(Injector);

  readonly ring = signal<MomentsRing>('none');
  readonly isMomentsModalOpen = signal(false);
  private user?: ProfileSummaryRecord;
  private isOwn = false;
  private modal?: HTMLIonModalElement;

  readonly state = new MomentsState(
    (offset, userid) => this.userdatasvc.getUserMoments(offset, userid, 'own'),
    this.hub,
    () => this.ring.set(ringOf(this.state.moments, this.isOwn)),
    { failureKeepsRing: true },
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.state.reset();
      void this.modal?.dismiss();
    });
  }

  get hasMoments(): boolean {
    return this.state.moments.length > 0;
  }

  setUp(user: ProfileSummaryRecord, viewerId: string | undefined): void {
    this.user = user;
    this.isOwn = !!viewerId && viewerId === user.userid;
    this.state.getMoments(user.userid);
  }

  async toggleMomentsModal(open: boolean): Promise<void> {
    const user = this.user;
    if (!user) return;
    if (!open) {
      void this.modal?.dismiss();
      return;
    }
    if (this.isMomentsModalOpen()) return;
    this.isMomentsModalOpen.set(true);
    this.state.getMoments(user.userid);
    const { MomentsViewerComponent } = await momentsViewerCode.load();
    const modal = await this.injector.get(ModalController).create({
      htmlAttributes: { 'aria-label': 'Moments' },
      component: MomentsViewerComponent,
      componentProps: {
        state: this.state,
        author: user as unknown as PostRecord,
        emptyText: 'No Moments',
        visitProfile: () => undefined,
      },
    });
    this.modal = modal;
    void modal.onDidDismiss().then(() => {
      this.modal = undefined;
      this.isMomentsModalOpen.set(false);
      this.state.reset();
      this.state.getMoments(user.userid);
    });
    await modal.present();
  }
}
