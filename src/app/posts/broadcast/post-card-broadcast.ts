import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';
import { PopoverController } from '@trelik/ionic/popover-controller';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, PostWriteReply, isFailure } from '../../core/models';
import { ItemWrites, gateGuest } from '../../items';
import { PostState } from '../post/post-state';
import { broadcastBody, broadcastForm, localBroadcastRecord } from './broadcast-body';
import { onDemand } from '../../platform/on-demand';

const broadcastDialogCode = onDemand(() => import('./broadcast-dialog'));
const ownPostNoteCode = onDemand(() => import('./own-post-note'));

/**
 * The card's side of broadcasting: the megaphone, the dialog's request and the local record
 * published afterwards, and, for a broadcast post, loading the main post it shows.
 */
@Injectable()
export class PostCardBroadcast implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly state = inject(PostState);
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);

  /** Taken when first needed: a card that never opens a dialog needs no overlay machinery. */
  private get modals(): ModalController {
    return this.injector.get(ModalController);
  }

  broadcastPostData: PostRecord[] = [];
  broadcastPostLoaded: 0 | 1 = 0;
  private readonly subs = new Subscription();
  private modal?: HTMLIonModalElement;
  /** The note "Cannot broadcast own post" under the megaphone, while it shows. */
  private note?: HTMLIonPopoverElement;
  /** Set from the tap until the dialog is up, so a second tap opens no second dialog. */
  private opening = false;

  /** The main post of a broadcast, once per card. */
  getBroadCastPost(): void {
    const state = this.state;
    this.broadcastPostLoaded = 0;
    const main = String(state.rec.mainpostid);
    const sub = this.userdatasvc
      .getUserPost(main, state.viewer()?.userid ?? '', state.type())
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
          else this.broadcastPostData.push(...reply);
          this.broadcastPostLoaded = 1;
          this.state.redraw();
        },
        error: (error: unknown) => {
          this.broadcastPostLoaded = 1;
          console.error('The broadcast post failed to load', error);
        },
      });
    this.subs.add(sub);
  }

  async broadcast(event?: Event): Promise<void> {
    const state = this.state;
    if (state.isGuest()) {
      this.subs.add(gateGuest(this.userdatasvc, this.contentupdatesvc, 'broadcast'));
      return;
    }
    if (state.disabled() || this.modal || this.note || this.opening) return;
    if (state.rec.userid === state.viewer()?.userid) {
      await this.showOwnPostNote(event);
      return;
    }
    if (!state.claimSheet('broadcast')) return;
    this.opening = true;
    try {
      const { BroadcastDialogComponent } = await broadcastDialogCode.load();
      const modal = await this.modals.create({
        htmlAttributes: { 'aria-label': 'Broadcast' },
        component: BroadcastDialogComponent,
        id: `post_broadcast_${state.rec.postid}_${state.type()}`,
        componentProps: { main: state.rec, send: (text: string) => this.broadcastPost(text) },
      });
      this.modal = modal;
      void modal.onDidDismiss().then(() => {
        this.modal = undefined;
        this.state.releaseSheet('broadcast');
      });
      await modal.present();
    } catch (error: unknown) {
      console.error('The broadcast dialog failed to open', error);
      this.state.releaseSheet('broadcast');
    } finally {
      this.opening = false;
    }
  }

  /** The note's code is fetched on the first tap; a fetch that failed is made again at the next. */
  private async showOwnPostNote(event?: Event): Promise<void> {
    this.opening = true;
    try {
      const { OwnPostNoteComponent } = await ownPostNoteCode.load();
      const note = await this.injector.get(PopoverController).create({
        component: OwnPostNoteComponent,
        event,
        side: 'bottom',
        alignment: 'center',
        htmlAttributes: { 'aria-label': 'Cannot broadcast own post' },
      });
      this.note = note;
      void note.onDidDismiss().then(() => (this.note = undefined));
      await note.present();
    } catch (error: unknown) {
      console.error('The own post note failed to open', error);
    } finally {
      this.opening = false;
    }
  }

  /**
   * Sends the broadcast; after the server took it, the home feed gets the new post at its top
   * over `postBroadcast`, followed at once by the empty record so no later listener repeats it.
   * The request runs to its end even if the card goes meanwhile.
   */
  broadcastPost(text: string): Promise<boolean> {
    const state = this.state;
    const viewer = state.viewer();
    if (!viewer) return Promise.resolve(false);
    const body = broadcastBody(state.rec, viewer, text, state.postmedia);
    return new Promise((resolve) => {
      this.writes.run(this.userpostsvc.addUserPost(broadcastForm(body)), {
        next: (reply) => {
          const saved = reply[0] as PostWriteReply | undefined;
          if (isFailure(reply) || !saved?.postid) {
            this.contentupdatesvc.updateAppException(true);
            resolve(false);
            return;
          }
          const record = localBroadcastRecord(saved.postid, state.rec, viewer, text);
          this.contentupdatesvc.setpostBroadcast(record);
          this.contentupdatesvc.setpostBroadcast({});
          resolve(true);
        },
        error: (error: unknown) => {
          console.error('The broadcast failed', error);
          resolve(false);
        },
      });
    });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    if (this.modal) this.modal.canDismiss = true;
    void this.modal?.dismiss();
    void this.note?.dismiss();
  }
}
