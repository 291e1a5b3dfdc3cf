import { Channel } from './channel';
import {
  CommentedEvent,
  HubId,
  HubRecord,
  LikedCmtRowEvent,
  NewCommentEvent,
  NewReplyEvent,
  RepliedEvent,
} from './hub-types';
import { SessionChannels } from './session-channels';

/**
 * Comment sheets and reply views, new comments and replies, their counts and comment loves.
 * A building block of the hub.
 */
export abstract class CommentChannels extends SessionChannels {
  /** "close" (then the empty text) closes every comment sheet; "open" is informative. */
  protected readonly commentModal = new Channel<string>('commentModal');
  readonly commentModalToggle = this.commentModal.asStream();
  toggleCommentModal(value: string): void {
    this.commentModal.publish(value);
  }

  /** The comment whose reply view is shown, or null when it goes away. */
  protected readonly replyNavOpen = new Channel<HubRecord | null>('replyNavOpen');
  readonly replyNavOpenUpdate = this.replyNavOpen.asStream();
  updateReplyNavOpen(comment: HubRecord | null): void {
    this.replyNavOpen.publish(comment);
  }

  protected readonly newComment = new Channel<NewCommentEvent | null>('newComment');
  readonly newCommentUpdate = this.newComment.asStream();
  updateNewComment(event: NewCommentEvent | null): void {
    this.newComment.publish(event);
  }

  protected readonly newReply = new Channel<NewReplyEvent | null>('newReply');
  readonly newReplyUpdate = this.newReply.asStream();
  updateNewReply(event: NewReplyEvent | null): void {
    this.newReply.publish(event);
  }

  protected readonly commented = new Channel<CommentedEvent>('commented');
  readonly commentedUpdate = this.commented.asStream();
  /** An item's new comment count. */
  updateCommented(id: HubId, type: string, count: number): void {
    this.commented.publish({ id, type, count });
  }

  protected readonly replied = new Channel<RepliedEvent | null>('replied');
  readonly repliedUpdate = this.replied.asStream();
  /** A comment's reply counts; the id "-1" publishes the reset null instead. */
  updateReplied(
    id: HubId,
    type: string,
    count: number | string,
    owner_replies: number | string,
  ): void {
    this.replied.publish(String(id) === '-1' ? null : { id, type, count, owner_replies });
  }

  protected readonly userCommentDelete = new Channel<HubRecord>('userCommentDelete');
  readonly delUserComment = this.userCommentDelete.asStream();
  deleteUserComment(comment: HubRecord): void {
    this.userCommentDelete.publish(comment);
  }

  /** True closes the whole comment sheet; its listener resets it to false. */
  protected readonly modalCloseClicked = new Channel<boolean>('modalCloseClicked');
  readonly modalCloseClickedUpdate = this.modalCloseClicked.asStream();
  updatemodalCloseClick(value: boolean): void {
    this.modalCloseClicked.publish(value);
  }

  protected readonly likedCmtRow = new Channel<LikedCmtRowEvent>('likedCmtRow');
  readonly likedCmtRowUpdate = this.likedCmtRow.asStream();
  updateLikedCmtRow(id: HubId, type: string, count: number, hasLiked: boolean): void {
    this.likedCmtRow.publish({ id, type, count, hasLiked });
  }
}
