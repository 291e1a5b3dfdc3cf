import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';

import { UserPostService } from '../../core/api/user-post.service';
import { storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostWriteReply, isFailure } from '../../core/models';
import { ItemWrites } from '../../items';
import { PostState } from '../post/post-state';
import { PostCardBroadcast } from '../broadcast/post-card-broadcast';
import { EditDialogKind, EditDraft } from './edit-draft';
import { mergeSavedPost } from './edit-merge';
import { onDemand } from '../../platform/on-demand';

const postEditCode = onDemand(() => import('./post-edit'));

/** The card's side of its edit dialogs: opening one on a fresh draft and saving it. */
@Injectable()
export class PostCardEdit implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly state = inject(PostState);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);

  /** Taken when first needed: a card that never opens a dialog needs no overlay machinery. */
  private get modals(): ModalController {
    return this.injector.get(ModalController);
  }

  private modal?: HTMLIonModalElement;
  /** Set from the tap until the dialog is up, so a second tap opens no second dialog. */
  private opening = false;

  async open(video: boolean): Promise<void> {
    if (this.modal || this.opening) return;
    if (!this.state.claimSheet('edit')) return;
    this.opening = true;
    try {
      await this.present(video);
    } catch (error: unknown) {
      console.error('The edit dialog failed to open', error);
      this.state.releaseSheet('edit');
    } finally {
      this.opening = false;
    }
  }

  private async present(video: boolean): Promise<void> {
    const state = this.state;
    const kind: EditDialogKind = video
      ? state.groupPost
        ? 'groupvideo'
        : 'video'
      : state.groupPost
        ? 'grouppost'
        : 'post';
    const draft = new EditDraft(state, kind);
    const { PostEditComponent } = await postEditCode.load();
    const prefix = video ? 'savepost-video-modal_' : 'savepost-modal_';
    const modal = await this.modals.create({
      htmlAttributes: { 'aria-label': 'Edit post' },
      component: PostEditComponent,
      id: `${prefix}${state.rec.postid}_${state.type()}`,
      componentProps: {
        draft,
        thumbnails: state.thumbnails,
        videoURL: this.videoURL(),
        mainPost: this.injector.get(PostCardBroadcast).broadcastPostData[0],
        save: () => this.save(draft),
      },
    });
    this.modal = modal;
    void modal.onDidDismiss().then(() => {
      this.modal = undefined;
      this.state.releaseSheet('edit');
    });
    await modal.present();
  }

  /**
   * Sends the draft with `savePost`. The card shows its spinner row meanwhile; a failure
   * reply raises the error toast and changes nothing, so the dialog can stay with the edits.
   * The save runs to its end even if the card goes meanwhile.
   */
  save(draft: EditDraft): Promise<boolean> {
    const state = this.state;
    const { form, working } = draft.buildSave();
    state.postDisabled = true;
    state.redraw();
    return new Promise((resolve) => {
      const finish = (ok: boolean) => {
        state.postDisabled = false;
        state.FS_Icon_Color = state.rec.is_age_restricted ? 'danger' : 'dark';
        state.redraw();
        resolve(ok);
      };
      this.writes.run(this.userpostsvc.savePost(form), {
        next: (reply) => {
          const saved = reply[0] as PostWriteReply | undefined;
          if (isFailure(reply) || !saved) {
            if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
            finish(false);
            return;
          }
          mergeSavedPost(state, working, saved);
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
    if (this.modal) this.modal.canDismiss = true;
    void this.modal?.dismiss();
  }

  private videoURL(): string {
    const video = this.state.rec.signed_media_files?.['video'];
    return typeof video === 'string' && video ? storagePrefix + video : '';
  }
}
