import { Channel } from './channel';
import { FollowEvent, HubInitial, HubRecord, LovedEvent, RelatedModalEvent } from './hub-types';
import { CommentChannels } from './comment-channels';

/**
 * Item events every card of the same item follows: loves, follows, deleted posts, broadcasts,
 * moments seen, and the related viewers closing. A building block of the hub.
 */
export abstract class PostChannels extends CommentChannels {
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
