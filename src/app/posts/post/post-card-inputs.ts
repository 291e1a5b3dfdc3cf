import { Directive, Input, inject } from '@angular/core';

import { AdSlot, GroupPostRecord, PostRecord } from '../../core/models';
import { isGuestViewer } from '../../items';
import { PostCardFields } from './post-card-fields';
import { PostCardLoads } from './post-card-loads';
import { isTextCard, repeatsAnotherPost } from './post-card-state';

/**
 * The post card's inputs, by the names its pages pass, most of them kept in the card's state,
 * and what the card shows from them.
 */
@Directive()
export abstract class PostCardInputs extends PostCardFields {
  readonly loads = inject(PostCardLoads);

  @Input({ required: true })
  set rec(rec: PostRecord | GroupPostRecord) {
    this.state.record.set(rec);
    this.state.id.set(rec.postid);
  }
  get rec(): PostRecord | GroupPostRecord {
    return this.state.rec;
  }
  /** "userpost" or "grouppost": sent with the card's requests and part of its ids. */
  @Input()
  set type(type: string) {
    this.state.type.set(type);
  }
  get type(): string {
    return this.state.type();
  }
  @Input()
  set from(from: string) {
    this.state.from = from;
  }
  get from(): string {
    return this.state.from;
  }
  /** "singleUserPost" loads the author's other posts at once; "open" opens the pictures. */
  @Input() action = '';
  @Input()
  set isDisabled(disabled: boolean) {
    this.state.disabled.set(disabled);
  }
  get isDisabled(): boolean {
    return this.state.disabled();
  }
  @Input()
  set insideGroup(inside: boolean) {
    this.state.insideGroup = inside;
  }
  get insideGroup(): boolean {
    return this.state.insideGroup;
  }
  @Input()
  set follow_type(kind: string) {
    this.state.follow_type = kind;
  }
  get follow_type(): string {
    return this.state.follow_type;
  }
  @Input()
  set relatedVideoPost(slide: boolean) {
    this.state.relatedVideoPost = slide;
  }
  get relatedVideoPost(): boolean {
    return this.state.relatedVideoPost;
  }
  @Input() relatedNonVideoPost = false;
  @Input() srcRelPostId = '';
  @Input()
  set srcRelPost(opener: string) {
    this.state.srcRelPost = opener;
  }
  get srcRelPost(): string {
    return this.state.srcRelPost;
  }
  @Input() relPostIndex = 0;
  @Input() relPostCurrIndex = 0;
  // Accepted so that the pages passing them keep working; they change nothing.
  @Input() embed: unknown;
  @Input() postURL: unknown;
  @Input() clickedProfile: unknown;
  @Input() isBroadcastPost: unknown;

  get adconfig(): Partial<AdSlot> {
    return this.state.adconfig;
  }
  set adconfig(slot: Partial<AdSlot>) {
    this.state.adconfig = slot;
  }

  get inViewer(): boolean {
    return this.relatedVideoPost || this.relatedNonVideoPost;
  }

  get isSignedIn(): boolean {
    return !isGuestViewer(this.userProfile);
  }

  get isBroadcast(): boolean {
    return repeatsAnotherPost(this.rec);
  }

  get showFollow(): boolean {
    return this.state.showFollow;
  }

  get showSuppressedMark(): boolean {
    return (
      this.rec.userid === this.userProfile?.userid && !!this.rec.is_suppressed && !this.groupPost
    );
  }

  get showTextCard(): boolean {
    return isTextCard(this.rec, this.userFiles.length);
  }

  get showReactions(): boolean {
    return !this.isBroadcast || this.type === 'grouppost';
  }

  get showGroupsStrip(): boolean {
    return (
      (!this.isBroadcast || this.type === 'userpost') &&
      this.loads.groupsLoaded === 1 &&
      this.loads.groups.length > 0
    );
  }

  get showMoreStrip(): boolean {
    return (
      (this.from === 'home' || this.action === 'singleUserPost') &&
      !this.inViewer &&
      this.type !== 'grouppost' &&
      this.loads.posts.length > 0
    );
  }

  /** The picture viewer or another sheet of the card covers its video. */
  get viewerOpen(): boolean {
    return this.state.isAnyLayerOpen();
  }
}
