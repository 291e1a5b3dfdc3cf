import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';
import { Subscription } from 'rxjs';

import { UserPostService } from '../../core/api/user-post.service';
import { storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostWriteReply, isFailure } from '../../core/models';
import { PostState } from '../post/post-state';
import type { PostsComponent } from '../post/posts';
import { EditDialogKind, EditDraft } from './edit-draft';
import { mergeSavedPost } from './edit-merge';

/** The card's side of its edit dialogs: opening one on a fresh draft and saving it. */
@Injectable()
export class PostCardEdit implements OnDestroy {
  private readonly injector = inject(Injector);
  // Absent when the helper is tested alone.
  private readonly state = inject(PostState, { optional: true });
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  /** Taken when first needed: a card that never opens a dialog needs no overlay machinery. */
  private get modals(): ModalController {
    return this.injector.get(ModalController);
  }

  private saveSub?: Subscription;
  private modal?: HTMLIonModalElement;
  /** Set from the tap until the dialog is up, so a second tap opens no second dialog. */
  private opening = false;

  async open(card: PostsComponent, video: boolean): Promise<void> {
    if (this.modal || this.opening) return;
    if (this.state && !this.state.claimSheet('edit')) return;
    this.opening = true;
    try {
      await this.present(card, video);
    } catch (error: unknown) {
      console.error('The edit dialog failed to open', error);
      this.state?.releaseSheet('edit');
    } finally {
      this.opening = false;
    }
  }

  private async present(card: PostsComponent, video: boolean): Promise<void> {
    const kind: EditDialogKind = video
      ? card.groupPost
        ? 'groupvideo'
        : 'video'
      : card.groupPost
        ? 'grouppost'
        : 'post';
    const draft = new EditDraft(card, kind);
    const { PostEditComponent } = await import('./post-edit');
    const prefix = video ? 'savepost-video-modal_' : 'savepost-modal_';
    const modal = await this.modals.create({
      component: PostEditComponent,
      id: `${prefix}${card.rec.postid}_${card.type}`,
      componentProps: {
        draft,
        thumbnails: card.thumbnails,
        videoURL: this.videoURL(card),
        mainPost: card.broadcast.broadcastPostData[0],
        save: () => this.save(card, draft),
      },
    });
    this.modal = modal;
    void modal.onDidDismiss().then(() => {
      this.modal = undefined;
      this.state?.releaseSheet('edit');
    });
    await modal.present();
  }

  /**
   * Sends the draft with `savePost`. The card shows its spinner row meanwhile; a failure
   * reply raises the error toast and changes nothing, so the dialog can stay with the edits.
   */
  save(card: PostsComponent, draft: EditDraft): Promise<boolean> {
    const { form, working } = draft.buildSave();
    card.options.postDisabled = true;
    this.state?.redraw();
    return new Promise((resolve) => {
      const finish = (ok: boolean) => {
        card.options.postDisabled = false;
        card.FS_Icon_Color = card.rec.is_age_restricted ? 'danger' : 'dark';
        this.state?.redraw();
        resolve(ok);
      };
      this.saveSub = this.userpostsvc.savePost(form).subscribe({
        next: (reply) => {
          const saved = reply[0] as PostWriteReply | undefined;
          if (isFailure(reply) || !saved) {
            if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
            finish(false);
            return;
          }
          mergeSavedPost(card, working, saved);
          finish(true);
        },
        error: (error: unknown) => {
          console.error('Saving the post failed', error);
          finish(false);
        },
      });
    });
  }

  /** The card closes its dialogs when it goes, e.g. after the post was deleted elsewhere. */
  ngOnDestroy(): void {
    this.saveSub?.unsubscribe();
    if (this.modal) this.modal.canDismiss = true;
    void this.modal?.dismiss();
  }

  private videoURL(card: PostsComponent): string {
    const video = card.rec.signed_media_files?.['video'];
    return typeof video === 'string' && video ? storagePrefix + video : '';
  }
}
