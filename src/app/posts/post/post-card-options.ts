import { Injectable, inject } from '@angular/core';

import { PostCardEdit } from '../post-edit/post-card-edit';
import { PostOptionsService } from '../post-options/post-options.service';
import { PostOptionsOutcome } from '../post-options/post-options.types';
import { PostState } from './post-state';
import type { PostsComponent } from './posts';

/**
 * The card's side of its options sheet: what it hands to the sheet and how it shows the
 * outcome (the removed card with its undo, moderation flags, the deletion spinner).
 */
@Injectable()
export class PostCardOptions {
  private readonly sheet = inject(PostOptionsService);
  private readonly state = inject(PostState);
  private readonly edit = inject(PostCardEdit);

  norecos = false;
  noRecoMsg = 'Thanks for the feedback!';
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
  approvalAlertOpen = false;
  private undoNoReco?: () => Promise<void>;

  async open(card: PostsComponent): Promise<void> {
    if (card.isDisabled || !this.state.claimSheet('options')) return;
    let outcome: PostOptionsOutcome;
    try {
      outcome = await this.sheet.open(card.rec, {
        from: card.from,
        type: card.type,
        insideGroup: card.insideGroup,
        groupAdmin: this.isGroupAdmin(card),
        viewer: card.userProfile,
        state: {
          is_age_restricted: card.is_age_restricted,
          is_suppressed: card.is_suppressed,
          is_private: card.is_private,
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
    this.apply(card, outcome);
    this.state.redraw();
  }

  /** "Undo" on the removed card shows the post again and takes the choice back. */
  async undo(): Promise<void> {
    this.norecos = false;
    const undo = this.undoNoReco;
    this.undoNoReco = undefined;
    await undo?.();
  }

  showApprovalMessage(open: boolean): void {
    this.approvalAlertOpen = open;
  }

  private apply(card: PostsComponent, outcome: PostOptionsOutcome): void {
    switch (outcome.kind) {
      case 'hidden':
        this.noRecoMsg = outcome.message;
        this.undoNoReco = outcome.undo;
        this.norecos = true;
        break;
      case 'moderated':
        card.is_age_restricted = outcome.state.is_age_restricted;
        card.is_suppressed = outcome.state.is_suppressed;
        card.is_private = outcome.state.is_private;
        card.FS_Icon_Color = outcome.fullScreenIconColor;
        break;
      case 'edit':
        void this.edit.open(outcome.video);
        break;
      default:
        // Deleted posts leave the page's list through the hub; the rest changes nothing here.
        break;
    }
  }

  private isGroupAdmin(card: PostsComponent): boolean {
    const admins: unknown = (card.rec as { admins?: unknown }).admins;
    const viewer = card.userProfile?.userid;
    return !!viewer && Array.isArray(admins) && admins.some((admin) => admin === viewer);
  }
}
