import { Injectable, inject } from '@angular/core';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import type { CommentSheetInput, OwnerProfile } from '../../comments/comment-sheet';
import { ItemReactions } from '../../items';
import { PostState } from '../post/post-state';
import { postReactionPayload } from './reaction-payloads';
import { ItemCommentSheet } from './item-comment-sheet';

/**
 * A post card's love, follow and comment sheet. Love and follow are the shared item ones
 * (the heart shows at once and reaches every card of the post; a follow shows once the server
 * took it); the comment sheet's record is built once and kept for the card's life, and the
 * sheet is the shared item one.
 */
@Injectable()
export class PostCardReactions {
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly state = inject(PostState);
  private readonly items = inject(ItemReactions);
  private readonly commentSheet = inject(ItemCommentSheet);

  /** The author as the comment sheet shows it; one record, which the sheet compares by identity. */
  postUserProfile: OwnerProfile | undefined;
  /** Built when the sheet first opens and kept for the card's life. */
  sheet: CommentSheetInput | undefined;
  /** The height of the card's full-screen video players: smaller while the sheet is open. */
  sizeCls: 'x100' | 'x35' = 'x100';

  react(postid: string = this.state.id()): void {
    const state = this.state;
    this.items.love((liked) =>
      postReactionPayload(
        { postid, userid: state.rec.userid },
        state.type(),
        state.ntype,
        state.viewer(),
        state.postmedia,
        liked,
      ),
    );
  }

  follow(): void {
    this.items.follow();
  }

  /** Opens the comment sheet; the guest gets the login sheet instead. */
  comment(): void {
    const state = this.state;
    if (this.items.gate('comment') || state.disabled() || state.isOpen('comments')) return;
    this.sheet ??= this.buildSheet();
    this.contentupdatesvc.toggleCommentModal('open');
    state.setLayer('comments', true);
    this.sizeCls = 'x35';
    void this.commentSheet.open(this.sheet, () => this.sheetClosed());
  }

  /** Closes the sheet however it is open (or on its way). */
  closeSheet(): void {
    if (this.commentSheet.isOpen) this.commentSheet.close();
    else this.sheetClosed();
  }

  /** The sheet went away, however it was dismissed (a "close" on the hub clears the switch). */
  sheetClosed(): void {
    this.state.setLayer('comments', false);
    this.sizeCls = 'x100';
  }

  private buildSheet(): CommentSheetInput {
    const rec = this.state.rec;
    this.postUserProfile ??= { profile: rec.profile, profilename: rec.profilename };
    return {
      id: rec.postid,
      useridNtfd: rec.userid,
      ownerProfile: this.postUserProfile,
      type: this.state.type(),
      postmedia: this.state.postmedia,
      comments: rec.comments,
    };
  }
}
