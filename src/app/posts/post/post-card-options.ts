import { Injectable, Injector, inject, signal } from '@angular/core';
import { AlertController } from '@trelik/ionic/alert-controller';

import { approvalNote } from '../../items';
import { PostCardEdit } from '../post-edit/post-card-edit';
import { PostOptionsService } from '../post-options/post-options.service';
import { PostOptionsOutcome } from '../post-options/post-options.types';
import { PostState } from './post-state';

/**
 * The card's side of its options sheet: what it hands to the sheet and how it shows the
 * outcome (the removed card with its undo, moderation flags, the deletion spinner).
 */
@Injectable()
export class PostCardOptions {
  private readonly sheet = inject(PostOptionsService);
  private readonly state = inject(PostState);
  private readonly edit = inject(PostCardEdit);
  private readonly injector = inject(Injector);

  #norecos = signal<boolean>(false);
  get norecos(): boolean {
    return this.#norecos();
  }
  set norecos(value: boolean) {
    this.#norecos.set(value);
  }
  #noRecoMsg = signal<string>('Thanks for the feedback!');
  get noRecoMsg(): string {
    return this.#noRecoMsg();
  }
  set noRecoMsg(value: string) {
    this.#noRecoMsg.set(value);
  }
  get postDisabled(): boolean {
    return this.state.postDisabled;
  }
  set postDisabled(disabled: boolean) {
    this.state.postDisabled = disabled;
  }
  /** The spinner's colour: red while the post is being deleted. */
  get processingClr(): 'primary' | 'danger' {
    return this.state.processingClr;
  }
  set processingClr(colour: 'primary' | 'danger') {
    this.state.processingClr = colour;
  }
  private undoNoReco?: () => Promise<void>;
  /** Set from the tap until the alert has closed, so a second tap opens no second alert. */
  private isApprovalShown = false;

  async open(): Promise<void> {
    const state = this.state;
    if (state.disabled() || !state.claimSheet('options')) return;
    let outcome: PostOptionsOutcome;
    try {
      outcome = await this.sheet.open(state.rec, {
        from: state.from,
        type: state.type(),
        insideGroup: state.insideGroup,
        groupAdmin: this.isGroupAdmin(),
        viewer: state.viewer(),
        state: {
          is_age_restricted: state.is_age_restricted,
          is_suppressed: state.is_suppressed,
          is_private: state.is_private,
        },
        // Only a deletion reports itself busy.
        busy: (busy) => {
          this.postDisabled = busy;
          this.processingClr = busy ? 'danger' : 'primary';
          this.state.redraw();
        },
      });
    } catch (error: unknown) {
      console.error('The options sheet failed', error);
      return;
    } finally {
      this.state.releaseSheet('options');
    }
    this.apply(outcome);
    this.state.redraw();
  }

  /** "Undo" on the removed card shows the post again and takes the choice back. */
  async undo(): Promise<void> {
    this.norecos = false;
    const undo = this.undoNoReco;
    this.undoNoReco = undefined;
    await undo?.();
  }

  /**
   * What the suppressed mark means, through the controller: its element is fetched on the first
   * tap, and a fetch that failed is made again at the next.
   */
  async showApprovalMessage(): Promise<void> {
    if (this.isApprovalShown) return;
    this.isApprovalShown = true;
    try {
      const alert = await this.injector.get(AlertController).create({
        header: 'Post Approval',
        message: approvalNote('post'),
        buttons: [{ text: 'Got it', role: 'cancel' }],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error: unknown) {
      console.error('The approval note failed to open', error);
    } finally {
      this.isApprovalShown = false;
    }
  }

  private apply(outcome: PostOptionsOutcome): void {
    const state = this.state;
    switch (outcome.kind) {
      case 'hidden':
        this.noRecoMsg = outcome.message;
        this.undoNoReco = outcome.undo;
        this.norecos = true;
        break;
      case 'moderated':
        state.is_age_restricted = outcome.state.is_age_restricted;
        state.is_suppressed = outcome.state.is_suppressed;
        state.is_private = outcome.state.is_private;
        state.FS_Icon_Color = outcome.fullScreenIconColor;
        break;
      case 'edit':
        void this.edit.open(outcome.video);
        break;
      default:
        // Deleted posts leave the page's list through the hub; the rest changes nothing here.
        break;
    }
  }

  private isGroupAdmin(): boolean {
    const admins: unknown = (this.state.rec as { admins?: unknown }).admins;
    const viewer = this.state.viewer()?.userid;
    return !!viewer && Array.isArray(admins) && admins.some((admin) => admin === viewer);
  }
}
