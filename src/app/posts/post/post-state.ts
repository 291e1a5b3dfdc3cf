import { ChangeDetectorRef, ElementRef, Injectable, computed, inject, signal } from '@angular/core';

import { ItemCardState } from '../../items';
import { cssEscape } from '../../core/utils/text';
import { PostCardText } from './post-card-text';
import { AdSlot, GroupPostRecord, PostRecord, ProfileSummaryRecord } from '../../core/models';

/** The card's viewers and sheets; unlike the exclusive openers, these stack on each other. */
export type PostLayer = 'pictures' | 'comments' | 'relatedVideo' | 'relatedPost' | 'location';

/**
 * The state of one post card, shared by the card and its helpers. The post card keeps its
 * record in place (the page's row is the same object, so a card drawn again from the row
 * shows what the card changed), so a change of the record asks the card to redraw.
 */
@Injectable()
export class PostState extends ItemCardState<PostRecord | GroupPostRecord> {
  // Absent outside a card (a helper tested alone).
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  /** The open viewers and sheets: a comment sheet may lie over the picture viewer. */
  readonly layers = signal<ReadonlySet<PostLayer>>(new Set());
  readonly isAnyLayerOpen = computed(() => this.layers().size > 0);
  /** The card is in view (for its video and its lazy loads). */
  readonly inView = signal(false);
  /** Some of the card is on the screen now; its carousels turn only then. */
  readonly onScreen = signal(true);

  /** "post" or "group post": how notifications name the post. */
  ntype = 'post';
  /** The picture standing for the post in notifications and the comment sheet. */
  postmedia = '';
  /** Where the card is shown ("home", "profile" …): part of its element ids. */
  from = '';
  /** On a viewer's slide or body: the opener's post id and "_FS". */
  srcRelPost = '';
  /** On a viewer's slide or body: the post shown. */
  selPost: PostRecord | Record<string, never> = {};
  groupPost = false;
  /** A video post's cover candidates. */
  thumbnails: string[] = [];
  /** The cover the author chose for a video post, among `thumbnails`. */
  videoCover = '';
  /** The pictures shown. */
  userFiles: string[] = [];
  mediaclass = 'mediaFilesInner ';
  /** The working copy: the record as loaded or last saved; the edit dialog starts from it. */
  inputobj: Partial<PostRecord> = {};
  location = '';
  /** Copies of the record's flags that the moderation switches change. */
  is_private = false;
  is_age_restricted = false;
  is_suppressed = false;
  /** The colour of the video's full-screen button. */
  FS_Icon_Color: 'dark' | 'danger' = 'dark';
  /** The classes of a text card, with its colour. */
  fullSizeTxtCls = 'TextCls fullSizeTxt ';
  /** The card is on its group's page. */
  insideGroup = false;
  /** "no" hides the card's Follow buttons. */
  follow_type = '';
  /** The card is a slide of the related-video viewer. */
  relatedVideoPost = false;
  /** The rewarded-ad settings counted when the card's viewers open. */
  adconfig: Partial<AdSlot> = {};
  /** The card is disabled, with a spinner of `processingClr` under it (deleting, saving). */
  postDisabled = false;
  processingClr: 'primary' | 'danger' = 'primary';
  /** The text: how it is shown, its link segments and the translation toggle. */
  readonly text = new PostCardText(
    () => this.rec,
    () => this.inputobj.post_text,
    () => this.userFiles.length,
    // The card's own box: the same post may be on a page kept in the stack below.
    () =>
      this.host?.nativeElement.querySelector(
        `.post_cls_${cssEscape(String(this.rec.postid))}_currpost`,
      ),
  );
  /** The card is on a profile page, where the author's moments are not looked at. */
  alreadyInProfile = false;
  /** The author's moments and the ring around the avatar. */
  hasMoments = false;
  hasUnSeenMoments = false;
  hasMomentCls = 'hdrTitleCls';
  /** The device's country, sent with every view. */
  currlocation = '';
  /** The composer's placeholder and mode, its text and whether Send is off. */
  cmtInput = 'Add a comment...';
  commentText = '';
  cmtDisabled = true;

  constructor() {
    super();
    this.type.set('userpost');
  }

  get rec(): PostRecord | GroupPostRecord {
    return this.record() as PostRecord | GroupPostRecord;
  }

  get profile(): ProfileSummaryRecord | null {
    return this.viewer();
  }

  setMedia(): void {
    this.userFiles = [...(this.rec.media_files ?? [])];
    if (this.userFiles.length > 1) this.mediaclass += 'showmore';
  }

  resetMedia(): void {
    this.userFiles = [];
    this.mediaclass = 'mediaFilesInner ';
  }

  /** Follow is offered for another's post whose author the viewer does not follow yet. */
  get showFollow(): boolean {
    const rec = this.rec;
    return rec.userid !== this.viewer()?.userid && !rec.followed && this.follow_type !== 'no';
  }

  isOpen(layer: PostLayer): boolean {
    return this.layers().has(layer);
  }

  setLayer(layer: PostLayer, open: boolean): void {
    if (this.isOpen(layer) === open) return;
    const next = new Set(this.layers());
    if (open) next.add(layer);
    else next.delete(layer);
    this.layers.set(next);
  }

  override patchRecord(fields: Partial<PostRecord | GroupPostRecord>): void {
    const rec = this.record();
    if (!rec) return;
    Object.assign(rec, fields);
    this.redraw();
  }

  /** Something shown changed outside a template event or a signal. */
  redraw(): void {
    this.cdr?.markForCheck();
  }
}
