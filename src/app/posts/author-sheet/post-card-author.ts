import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@trelik/ionic/modal-controller';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { OwnerFields, PostRecord } from '../../core/models';
import { PostState } from '../post/post-state';
import type { PostsComponent } from '../post/posts';
import { cardModalAnimation } from '../viewers/modal-animation';
import { MomentsState } from './moments-state';

/**
 * The card's author views: the author's profile sheet, the profile sheet of the post shown on
 * a viewer's slide or body, and the moments viewer.
 */
@Injectable()
export class PostCardAuthor implements OnDestroy {
  private readonly injector = inject(Injector);
  // Absent when the helper is tested alone.
  private readonly state = inject(PostState, { optional: true });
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
  private card?: PostsComponent;
  private profileModal?: HTMLIonModalElement;
  private selPostModal?: HTMLIonModalElement;
  private momentsModal?: HTMLIonModalElement;

  readonly moments = new MomentsState(
    (offset, userid) => this.userdatasvc.getUserMoments(offset, userid, 'own'),
    this.contentupdatesvc,
    (has) => {
      if (this.card) this.setHasMoments(this.card, has);
    },
  );

  /** With "full" the author's profile page; without, the moments or the author's sheet. */
  showprofile(card: PostsComponent, arg?: 'full'): void {
    if (card.isDisabled) return;
    if (arg === 'full') {
      card.togglePicModal(false);
      card.isCommentModalOpen = false;
      this.dismissAll();
      void this.router.navigate(['/userprofile'], { queryParams: { userid: card.rec.userid } });
      return;
    }
    if (card.hasMoments) void this.toggleMomentsModal(card, true, card.rec.userid);
    else void this.openAuthorSheet(card);
  }

  /** The same for the post of a viewer's slide or body, whose opener closes its viewers. */
  showselpostprofile(card: PostsComponent, arg?: 'full'): void {
    if (card.isDisabled) return;
    const selPost = card.selPost as PostRecord;
    if (arg === 'full') {
      this.contentupdatesvc.closeRelatedVideoModal(card.srcRelPost, 'all');
      this.contentupdatesvc.closeRelatedNonVideoModal(card.srcRelPost, 'all');
      card.togglePicModal(false);
      this.dismissAll();
      void this.router.navigate(['/userprofile'], { queryParams: { userid: selPost.userid } });
      return;
    }
    void this.openSheet(card, selPost, 'selPost');
  }

  openAuthorSheet(card: PostsComponent): Promise<void> {
    return this.openSheet(card, card.rec, 'author');
  }

  async toggleMomentsModal(card: PostsComponent, open: boolean, userid: string): Promise<void> {
    if (!open) {
      void this.momentsModal?.dismiss();
      return;
    }
    if (this.isMomentsModalOpen) return;
    this.card = card;
    this.isMomentsModalOpen = true;
    this.moments.getMoments(userid);
    const { MomentsViewerComponent } = await import('./moments-viewer');
    const modal = await this.modals.create({
      component: MomentsViewerComponent,
      id: `post_moments_${card.rec.postid}_${card.from}_${card.type}`,
      ...cardModalAnimation,
      componentProps: {
        state: this.moments,
        author: card.rec,
        visitProfile: () => this.showprofile(card, 'full'),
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
    card: PostsComponent,
    author: OwnerFields & { postid: string },
    which: 'author' | 'selPost',
  ): Promise<void> {
    if (which === 'author' ? this.isProfileModalOpen : this.isSelPostProfileModalOpen) return;
    this.setSheetOpen(which, true);
    const { AuthorSheetComponent } = await import('./author-sheet');
    const modal = await this.modals.create({
      component: AuthorSheetComponent,
      id: `post_guest_profile_${author.postid}_${card.from}_${card.type}`,
      cssClass: 'authorSheetModal',
      ...cardModalAnimation,
      componentProps: { author, disabled: card.isDisabled },
    });
    if (which === 'author') this.profileModal = modal;
    else this.selPostModal = modal;
    await modal.present();
    const { role } = await modal.onDidDismiss();
    this.setSheetOpen(which, false);
    if (role !== 'full') return;
    if (which === 'author') this.showprofile(card, 'full');
    else this.showselpostprofile(card, 'full');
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

  private setHasMoments(card: PostsComponent, has: boolean): void {
    card.hasMoments = has;
    if (!has) card.hasMomentCls = 'hdrTitleCls';
    this.state?.redraw();
  }

  private dismissAll(): void {
    for (const modal of [this.profileModal, this.selPostModal, this.momentsModal]) {
      void modal?.dismiss();
    }
  }
}
