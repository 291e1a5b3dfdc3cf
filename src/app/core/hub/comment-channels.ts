import { Channel } from './channel';
import {
  CommentedEvent,
  FollowEvent,
  HubId,
  HubInitial,
  HubRecord,
  LikedCmtRowEvent,
  LovedEvent,
  NewCommentEvent,
  NewReplyEvent,
  RelatedModalEvent,
  RepliedEvent,
} from './hub-types';
import { SessionChannels } from './session-channels';

/** Comment, reply, post, follow and moment channels. A building block of the hub. */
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

  protected readonly loved = new Channel<LovedEvent | null>('loved');
  readonly lovedUpdate = this.loved.asStream();
  /**
   * An item was loved or unloved on one card; every other card of the same item (a broadcast's
   * nested post, a viewer's slide, the item twice in a feed) takes the new state. One-shot.
   */
  updateLoved(event: LovedEvent): void {
    this.loved.publish(event);
    this.loved.publish(null);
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

  /** A user's new follow state, then the empty record from the publisher. */
  protected readonly postUserFollow = new Channel<FollowEvent | HubInitial>('postUserFollow');
  readonly postUserFollowUpdate = this.postUserFollow.asStream();
  setPostUserFollow(event: FollowEvent | HubInitial): void {
    this.postUserFollow.publish(event);
  }

  /** A deleted post, group post or poll record. */
  protected readonly deletePost = new Channel<HubRecord>('deletePost');
  readonly delpost = this.deletePost.asStream();
  delUserPost(record: HubRecord): void {
    this.deletePost.publish(record);
  }

  protected readonly postBroadcast = new Channel<HubRecord>('postBroadcast');
  readonly postBroadcastUpdate = this.postBroadcast.asStream();
  setpostBroadcast(record: HubRecord): void {
    this.postBroadcast.publish(record);
  }

  /** A user id whose moments were all seen, then the sentinel "-999". */
  protected readonly hasSeenAllMoments = new Channel<string>('hasSeenAllMoments');
  readonly hasSeenAllMomentsUpdate = this.hasSeenAllMoments.asStream();
  updateHasSeenAllMoments(userid: string): void {
    this.hasSeenAllMoments.publish(userid);
  }

  protected readonly groupprofileEdited = new Channel<HubRecord>('groupprofileEdited');
  readonly groupprofileEditedUpdate = this.groupprofileEdited.asStream();
  updategroupprofileEdited(group: HubRecord): void {
    this.groupprofileEdited.publish(group);
  }

  /** The clip or related video now in front; the post card follows it with null. */
  protected readonly clipSwipe = new Channel<HubId | null>('clipSwipe');
  readonly clipSwipeUpdate = this.clipSwipe.asStream();
  clipSwiped(id: HubId | null): void {
    this.clipSwipe.publish(id);
  }

  protected readonly vidPlayEnded = new Channel<HubId | null>('vidPlayEnded');
  readonly vidPlayEndUpdate = this.vidPlayEnded.asStream();
  updateVidPlayEnd(postid: HubId | null): void {
    this.vidPlayEnded.publish(postid);
  }

  protected readonly relatedVideoModal = new Channel<RelatedModalEvent>('relatedVideoModal');
  readonly relatedVideoModalClosed = this.relatedVideoModal.asStream();
  closeRelatedVideoModal(postid: string, type: string): void {
    this.relatedVideoModal.publish({ postid, type });
  }

  protected readonly relatedNonVideoModal = new Channel<RelatedModalEvent>('relatedNonVideoModal');
  readonly relatedNonVideoModalClosed = this.relatedNonVideoModal.asStream();
  closeRelatedNonVideoModal(postid: string, type: string): void {
    this.relatedNonVideoModal.publish({ postid, type });
  }
}
