import { Channel } from './channel';
import { CaptionUpdatedEvent, HubId, HubRecord, SearchStrEvent } from './hub-types';
import { CommentChannels } from './comment-channels';

/** Clip, poster, caption and search channels. A building block of the hub. */
export abstract class MediaChannels extends CommentChannels {
  /** The deleted clip record, then null from the publisher. */
  protected readonly deleteClip = new Channel<HubRecord | null>('deleteClip');
  readonly delclip = this.deleteClip.asStream();
  delUserClip(clip: HubRecord | null): void {
    this.deleteClip.publish(clip);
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

  /** "open", "opentags" or "close" for the search overlay. */
  protected readonly searchModal = new Channel<string>('searchModal');
  readonly searchModalStatus = this.searchModal.asStream();
  toggleSearchModal(value: string): void {
    this.searchModal.publish(value);
  }

  protected readonly searchStr = new Channel<SearchStrEvent>('searchStr');
  readonly searchStrUpdate = this.searchStr.asStream();
  /** `type` is "tags" for a tapped tag and the empty text for typed text. */
  setSearchStr(str: string, type: string): void {
    this.searchStr.publish({ str, type });
  }

  /** The user whose profile page is about to open; kept for symmetry, nothing acts on it. */
  protected readonly clickedUserProfile = new Channel<HubRecord>('clickedUserProfile');
  readonly clickedUserProfileUpdate = this.clickedUserProfile.asStream();
  setClickedUserProfile(profile: HubRecord): void {
    this.clickedUserProfile.publish(profile);
  }
}
