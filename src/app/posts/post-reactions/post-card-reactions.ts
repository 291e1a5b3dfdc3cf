import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupPostRecord, PostRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import type { CommentSheetInput, OwnerProfile } from '../../comments/comment-sheet';
import { gateGuest, isGuestViewer } from './guest-gate';
import { followAuthorPayload } from '../../items';
import { postReactionPayload } from './reaction-payloads';

/** The parts of a post card that loving, following and commenting read and change. */
export interface ReactingCard {
  rec: PostRecord | GroupPostRecord;
  /** "userpost" or "grouppost". */
  type: string;
  /** "post" or "group post": how notifications name the post. */
  ntype: string;
  postmedia: string;
  isDisabled: boolean;
  userProfile: ProfileSummaryRecord | null;
  liked: boolean;
  likes: number;
  followInProgress: boolean;
  isCommentModalOpen: boolean;
}

/**
 * A post card's love, follow and comment sheet. Loves show at once and stay when the server
 * refuses them (the error toast is the only sign); a follow shows only once the server took
 * it, and then reaches every card of that author through the hub.
 */
@Injectable()
export class PostCardReactions implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  /** The author as the comment sheet shows it; one record, which the sheet compares by identity. */
  postUserProfile: OwnerProfile | undefined;
  /** Built when the sheet first opens and kept for the card's life. */
  sheet: CommentSheetInput | undefined;
  /** The height of the card's full-screen video players: smaller while the sheet is open. */
  sizeCls: 'x100' | 'x35' = 'x100';

  private readonly subs = new Subscription();

  react(card: ReactingCard, postid: string = card.rec.postid): void {
    if (isGuestViewer(card.userProfile)) {
      this.subs.add(gateGuest(this.userdatasvc, this.contentupdatesvc, 'likes'));
      return;
    }
    if (card.isDisabled) return;
    card.liked = !card.liked;
    // The record may hold the count as text.
    card.likes = (Number(card.likes) || 0) + (card.liked ? 1 : -1);
    const body = postReactionPayload(
      { postid, userid: card.rec.userid },
      card.type,
      card.ntype,
      card.userProfile,
      card.postmedia,
      card.liked,
    );
    this.subs.add(
      this.userpostsvc.addUserReaction(body).subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        },
        error: (error: unknown) => console.error('The love failed', error),
      }),
    );
  }

  follow(card: ReactingCard): void {
    if (card.isDisabled) return;
    if (isGuestViewer(card.userProfile)) {
      this.subs.add(gateGuest(this.userdatasvc, this.contentupdatesvc, 'follow'));
      return;
    }
    // The viewers' Follow buttons stay tappable while the header shows the spinner.
    if (card.followInProgress) return;
    card.followInProgress = true;
    const author = card.rec.userid;
    this.subs.add(
      this.userdatasvc.updateUserFollow(followAuthorPayload(card.rec, card.userProfile)).subscribe({
        next: (reply) => {
          card.followInProgress = false;
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          this.contentupdatesvc.setPostUserFollow({
            userid: author,
            followed: true,
            notification: false,
          });
          this.contentupdatesvc.setPostUserFollow({});
        },
        error: (error: unknown) => {
          card.followInProgress = false;
          console.error('The follow failed', error);
        },
      }),
    );
  }

  /** Opens the comment sheet; the guest gets the login sheet instead. */
  comment(card: ReactingCard): void {
    if (isGuestViewer(card.userProfile)) {
      this.subs.add(gateGuest(this.userdatasvc, this.contentupdatesvc, 'comment'));
      return;
    }
    if (card.isDisabled || card.isCommentModalOpen) return;
    this.sheet ??= this.buildSheet(card);
    this.contentupdatesvc.toggleCommentModal('open');
    card.isCommentModalOpen = true;
    this.sizeCls = 'x35';
  }

  /** The sheet went away, however it was dismissed (a "close" on the hub clears the switch). */
  sheetClosed(card: ReactingCard): void {
    card.isCommentModalOpen = false;
    this.sizeCls = 'x100';
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  private buildSheet(card: ReactingCard): CommentSheetInput {
    const rec = card.rec;
    this.postUserProfile ??= { profile: rec.profile, profilename: rec.profilename };
    return {
      id: rec.postid,
      useridNtfd: rec.userid,
      ownerProfile: this.postUserProfile,
      type: card.type,
      postmedia: card.postmedia,
      comments: rec.comments,
    };
  }
}
