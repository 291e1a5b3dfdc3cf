import { Channel } from './channel';
import { CaptionUpdatedEvent, HubId, HubRecord } from './hub-types';
import { PostChannels } from './post-channels';

/**
 * Clips, videos and posters: deletions, the clip or video in front, a video's end, poster
 * swipes, the new-clip form, the clip opened from home, captions. A building block of the hub.
 */
export abstract class MediaChannels extends PostChannels {
  /** The deleted clip record, then null from the publisher. */
  protected readonly deleteClip = new Channel<HubRecord | null>('deleteClip');
  readonly delclip = this.deleteClip.asStream();
  delUserClip(clip: HubRecord | null): void {
    this.deleteClip.publish(clip);
  }

  /**
   * True pauses the clip boxes while a new-clip form opens. One-shot: not every opener
   * publishes false afterwards, and a clip box created later must not start paused.
   */
  protected readonly newClipModal = new Channel<boolean>('newClipModal', { value: false });
  readonly newClipModalUpdate = this.newClipModal.asStream();
  newClipModalOpened(value: boolean): void {
    this.newClipModal.publish(value);
  }

  /** False: the clip opened from the home feed was left. */
  protected readonly homeClipModal = new Channel<boolean>('homeClipModal');
  readonly homeClipModalUpdate = this.homeClipModal.asStream();
  homeClipModalOpened(value: boolean): void {
    this.homeClipModal.publish(value);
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

  /** The deleted poster record, then null from the publisher. */
  protected readonly deletePoster = new Channel<HubRecord | null>('deletePoster');
  readonly delposter = this.deletePoster.asStream();
  delUserPoster(poster: HubRecord | null): void {
    this.deletePoster.publish(poster);
  }

  protected readonly posterSwipe = new Channel<HubId>('posterSwipe');
  readonly posterSwipeUpdate = this.posterSwipe.asStream();
  posterSwiped(posterid: HubId): void {
    this.posterSwipe.publish(posterid);
  }

  protected readonly captionDelete = new Channel<HubRecord>('captionDelete');
  readonly delCaption = this.captionDelete.asStream();
  deleteCaption(caption: HubRecord): void {
    this.captionDelete.publish(caption);
  }

  protected readonly captionUpdated = new Channel<CaptionUpdatedEvent>('captionUpdated');
  readonly captionUpdate = this.captionUpdated.asStream();
  updateCaption(posterid: HubId, captionid: HubId, caption_text: string): void {
    this.captionUpdated.publish({ posterid, captionid, caption_text });
  }

  /** Whether a poster's captions sheet counts as open; false dismisses it. */
  protected readonly captionModal = new Channel<boolean>('captionModal');
  readonly captionModalStatus = this.captionModal.asStream();
  openCaptionModal(value: boolean): void {
    this.captionModal.publish(value);
  }
}
