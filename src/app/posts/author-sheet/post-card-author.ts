import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@trelik/ionic/modal-controller';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { OwnerFields, PostRecord } from '../../core/models';
import { PostState } from '../post/post-state';
import { PostCardReactions } from '../post-reactions/post-card-reactions';
import { cardModalAnimation } from '../viewers/modal-animation';
import { MomentsState } from './moments-state';
import { onDemand } from '../../platform/on-demand';

const momentsViewerCode = onDemand(() => import('./moments-viewer'));
const authorSheetCode = onDemand(() => import('./author-sheet'));

/**
 * The card's author views: the author's profile sheet, the profile sheet of the post shown on
 * a viewer's slide or body, and the moments viewer.
 */
@Injectable()
export class PostCardAuthor implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly state = inject(PostState);
  private readonly reactions = inject(PostCardReactions);
  private readonly router = inject(Router);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  /** Taken when first needed: a card that never opens a dialog needs no overlay machinery. */
  private get modals(): ModalController {
    return this.injector.get(ModalController);
  }

  isProfileModalOpen = false;
  isSelPostProfileModalOpen = false;
  isMomentsModalOpen = false;
  private profileModal?: HTMLIonModalElement;
  private selPostModal?: HTMLIonModalElement;
  private momentsModal?: HTMLIonModalElement;

  readonly moments = new MomentsState(
    (offset, userid) => this.userdatasvc.getUserMoments(offset, userid, 'own'),
    this.contentupdatesvc,
    (has) => this.setHasMoments(has),
  );

  /** With "full" the author's profile page; without, the moments or the author's sheet. */
  showprofile(arg?: 'full'): void {
    const state = this.state;
    if (state.disabled()) return;
    if (arg === 'full') {
      state.setLayer('pictures', false);
      this.reactions.closeSheet();
      this.dismissAll();
      void this.router.navigate(['/userprofile'], { queryParams: { userid: state.rec.userid } });
      return;
    }
    if (state.hasMoments) void this.toggleMomentsModal(true, state.rec.userid);
    else void this.openAuthorSheet();
  }

  /** The same for the post of a viewer's slide or body, whose opener closes its viewers. */
  showselpostprofile(arg?: 'full'): void {
    const state = this.state;
    if (state.disabled()) return;
    const selPost = state.selPost as PostRecord;
    if (arg === 'full') {
      this.contentupdatesvc.closeRelatedVideoModal(state.srcRelPost, 'all');
      this.contentupdatesvc.closeRelatedNonVideoModal(state.srcRelPost, 'all');
      state.setLayer('pictures', false);
      this.dismissAll();
      void this.router.navigate(['/userprofile'], { queryParams: { userid: selPost.userid } });
      return;
    }
    void this.openSheet(selPost, 'selPost');
  }

  openAuthorSheet(): Promise<void> {
    return this.openSheet(this.state.rec, 'author');
  }

  async toggleMomentsModal(open: boolean, userid: string): Promise<void> {
    const state = this.state;
    if (!open) {
      void this.momentsModal?.dismiss();
      return;
    }
    if (this.isMomentsModalOpen) return;
    this.isMomentsModalOpen = true;
    this.moments.getMoments(userid);
    const { MomentsViewerComponent } = await momentsViewerCode.load();
    const modal = await this.modals.create({
      htmlAttributes: { 'aria-label': 'Moments' },
      component: MomentsViewerComponent,
      id: `post_moments_${state.rec.postid}_${state.from}_${state.type()}`,
      ...cardModalAnimation,
      componentProps: {
        state: this.moments,
        author: state.rec,
        visitProfile: () => this.showprofile('full'),
      },
    });
    this.momentsModal = modal;
    void modal.onDidDismiss().then(() => {
      this.momentsModal = undefined;
      this.isMomentsModalOpen = false;
      this.moments.reset();
    });
    await modal.present();
  }

  ngOnDestroy(): void {
    this.moments.reset();
    this.dismissAll();
  }

  private async openSheet(
    author: OwnerFields & { postid: string },
    which: 'author' | 'selPost',
  ): Promise<void> {
    if (which === 'author' ? this.isProfileModalOpen : this.isSelPostProfileModalOpen) return;
    this.setSheetOpen(which, true);
    const { AuthorSheetComponent } = await authorSheetCode.load();
    const modal = await this.modals.create({
      htmlAttributes: { 'aria-label': 'Profile' },
      component: AuthorSheetComponent,
      id: `post_guest_profile_${author.postid}_${this.state.from}_${this.state.type()}`,
      cssClass: 'authorSheetModal',
      ...cardModalAnimation,
      componentProps: { author, disabled: this.state.disabled() },
    });
    if (which === 'author') this.profileModal = modal;
    else this.selPostModal = modal;
    await modal.present();
    const { role } = await modal.onDidDismiss();
    this.setSheetOpen(which, false);
    if (role !== 'full') return;
    if (which === 'author') this.showprofile('full');
    else this.showselpostprofile('full');
  }

  private setSheetOpen(which: 'author' | 'selPost', open: boolean): void {
    if (which === 'author') {
      this.isProfileModalOpen = open;
      if (!open) this.profileModal = undefined;
    } else {
      this.isSelPostProfileModalOpen = open;
      if (!open) this.selPostModal = undefined;
    }
  }

  private setHasMoments(has: boolean): void {
    this.state.hasMoments = has;
    if (!has) this.state.hasMomentCls = 'hdrTitleCls';
    this.state.redraw();
  }

  private dismissAll(): void {
    for (const modal of [this.profileModal, this.selPostModal, this.momentsModal]) {
      void modal?.dismiss();
    }
  }
}
