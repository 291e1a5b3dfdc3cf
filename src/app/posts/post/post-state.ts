import { Injectable, computed, signal } from '@angular/core';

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
  /** The record itself, written in place: setting it again (see `redraw`) always tells. */
  override readonly record = signal<PostRecord | GroupPostRecord | null>(null, {
    equal: () => false,
  });
  /**
   * A fresh copy of the record after each change, for the card's OnPush parts: they take it as
   * an input, and the same object changed in place would not redraw them.
   */
  readonly shown = computed(() => ({ ...this.rec }));
  // Absent outside a card (a helper tested alone).

  /** The open viewers and sheets: a comment sheet may lie over the picture viewer. */
  readonly layers = signal<ReadonlySet<PostLayer>>(new Set());
  readonly isAnyLayerOpen = computed(() => this.layers().size > 0);
  /** The card is in view (for its video and its lazy loads). */
  readonly inView = signal(false);
  /** Some of the card is on the screen now; its carousels turn only then. */
  readonly onScreen = signal(true);

  // The card's fields live in signals, so its OnPush parts (and any sheet reading them live)
  // redraw whoever changes them; the accessors keep the names the card's helpers use.
  #ntype = signal<string>('post');
  #postmedia = signal<string>('');
  #from = signal<string>('');
  #srcRelPost = signal<string>('');
  #selPost = signal<PostRecord | Record<string, never>>({});
  #groupPost = signal<boolean>(false);
  #thumbnails = signal<string[]>([]);
  #videoCover = signal<string>('');
  #userFiles = signal<string[]>([]);
  #mediaclass = signal<string>('mediaFilesInner ');
  #inputobj = signal<Partial<PostRecord>>({});
  #location = signal<string>('');
  #is_private = signal<boolean>(false);
  #is_age_restricted = signal<boolean>(false);
  #is_suppressed = signal<boolean>(false);
  #FS_Icon_Color = signal<'dark' | 'danger'>('dark');
  #fullSizeTxtCls = signal<string>('TextCls fullSizeTxt ');
  #insideGroup = signal<boolean>(false);
  #follow_type = signal<string>('');
  #relatedVideoPost = signal<boolean>(false);
  #adconfig = signal<Partial<AdSlot>>({});
  #postDisabled = signal<boolean>(false);
  #processingClr = signal<'primary' | 'danger'>('primary');
  #alreadyInProfile = signal<boolean>(false);
  #hasMoments = signal<boolean>(false);
  #hasUnSeenMoments = signal<boolean>(false);
  #hasMomentCls = signal<string>('hdrTitleCls');
  #currlocation = signal<string>('');
  #cmtInput = signal<string>('Add a comment...');
  #commentText = signal<string>('');
  #cmtDisabled = signal<boolean>(true);

  /** "post" or "group post": how notifications name the post. */
  get ntype(): string {
    return this.#ntype();
  }
  set ntype(value: string) {
    this.#ntype.set(value);
  }
  /** The picture standing for the post in notifications and the comment sheet. */
  get postmedia(): string {
    return this.#postmedia();
  }
  set postmedia(value: string) {
    this.#postmedia.set(value);
  }
  /** Where the card is shown ("home", "profile" …): part of its element ids. */
  get from(): string {
    return this.#from();
  }
  set from(value: string) {
    this.#from.set(value);
  }
  /** On a viewer's slide or body: the opener's post id and "_FS". */
  get srcRelPost(): string {
    return this.#srcRelPost();
  }
  set srcRelPost(value: string) {
    this.#srcRelPost.set(value);
  }
  /** On a viewer's slide or body: the post shown. */
  get selPost(): PostRecord | Record<string, never> {
    return this.#selPost();
  }
  set selPost(value: PostRecord | Record<string, never>) {
    this.#selPost.set(value);
  }
  get groupPost(): boolean {
    return this.#groupPost();
  }
  set groupPost(value: boolean) {
    this.#groupPost.set(value);
  }
  /** A video post's cover candidates. */
  get thumbnails(): string[] {
    return this.#thumbnails();
  }
  set thumbnails(value: string[]) {
    this.#thumbnails.set(value);
  }
  /** The cover the author chose for a video post, among `thumbnails`. */
  get videoCover(): string {
    return this.#videoCover();
  }
  set videoCover(value: string) {
    this.#videoCover.set(value);
  }
  /** The pictures shown. */
  get userFiles(): string[] {
    return this.#userFiles();
  }
  set userFiles(value: string[]) {
    this.#userFiles.set(value);
  }
  get mediaclass(): string {
    return this.#mediaclass();
  }
  set mediaclass(value: string) {
    this.#mediaclass.set(value);
  }
  /** The working copy: the record as loaded or last saved; the edit dialog starts from it. */
  get inputobj(): Partial<PostRecord> {
    return this.#inputobj();
  }
  set inputobj(value: Partial<PostRecord>) {
    this.#inputobj.set(value);
  }
  get location(): string {
    return this.#location();
  }
  set location(value: string) {
    this.#location.set(value);
  }
  /** Copies of the record's flags that the moderation switches change. */
  get is_private(): boolean {
    return this.#is_private();
  }
  set is_private(value: boolean) {
    this.#is_private.set(value);
  }
  get is_age_restricted(): boolean {
    return this.#is_age_restricted();
  }
  set is_age_restricted(value: boolean) {
    this.#is_age_restricted.set(value);
  }
  get is_suppressed(): boolean {
    return this.#is_suppressed();
  }
  set is_suppressed(value: boolean) {
    this.#is_suppressed.set(value);
  }
  /** The colour of the video's full-screen button. */
  get FS_Icon_Color(): 'dark' | 'danger' {
    return this.#FS_Icon_Color();
  }
  set FS_Icon_Color(value: 'dark' | 'danger') {
    this.#FS_Icon_Color.set(value);
  }
  /** The classes of a text card, with its colour. */
  get fullSizeTxtCls(): string {
    return this.#fullSizeTxtCls();
  }
  set fullSizeTxtCls(value: string) {
    this.#fullSizeTxtCls.set(value);
  }
  /** The card is on its group's page. */
  get insideGroup(): boolean {
    return this.#insideGroup();
  }
  set insideGroup(value: boolean) {
    this.#insideGroup.set(value);
  }
  /** "no" hides the card's Follow buttons. */
  get follow_type(): string {
    return this.#follow_type();
  }
  set follow_type(value: string) {
    this.#follow_type.set(value);
  }
  /** The card is a slide of the related-video viewer. */
  get relatedVideoPost(): boolean {
    return this.#relatedVideoPost();
  }
  set relatedVideoPost(value: boolean) {
    this.#relatedVideoPost.set(value);
  }
  /** The rewarded-ad settings counted when the card's viewers open. */
  get adconfig(): Partial<AdSlot> {
    return this.#adconfig();
  }
  set adconfig(value: Partial<AdSlot>) {
    this.#adconfig.set(value);
  }
  /** The card is disabled, with a spinner of `processingClr` under it (deleting, saving). */
  get postDisabled(): boolean {
    return this.#postDisabled();
  }
  set postDisabled(value: boolean) {
    this.#postDisabled.set(value);
  }
  get processingClr(): 'primary' | 'danger' {
    return this.#processingClr();
  }
  set processingClr(value: 'primary' | 'danger') {
    this.#processingClr.set(value);
  }
  /** The card is on a profile page, where the author's moments are not looked at. */
  get alreadyInProfile(): boolean {
    return this.#alreadyInProfile();
  }
  set alreadyInProfile(value: boolean) {
    this.#alreadyInProfile.set(value);
  }
  /** The author's moments and the ring around the avatar. */
  get hasMoments(): boolean {
    return this.#hasMoments();
  }
  set hasMoments(value: boolean) {
    this.#hasMoments.set(value);
  }
  get hasUnSeenMoments(): boolean {
    return this.#hasUnSeenMoments();
  }
  set hasUnSeenMoments(value: boolean) {
    this.#hasUnSeenMoments.set(value);
  }
  get hasMomentCls(): string {
    return this.#hasMomentCls();
  }
  set hasMomentCls(value: string) {
    this.#hasMomentCls.set(value);
  }
  /** The device's country, sent with every view. */
  get currlocation(): string {
    return this.#currlocation();
  }
  set currlocation(value: string) {
    this.#currlocation.set(value);
  }
  /** The composer's placeholder and mode, its text and whether Send is off. */
  get cmtInput(): string {
    return this.#cmtInput();
  }
  set cmtInput(value: string) {
    this.#cmtInput.set(value);
  }
  get commentText(): string {
    return this.#commentText();
  }
  set commentText(value: string) {
    this.#commentText.set(value);
  }
  get cmtDisabled(): boolean {
    return this.#cmtDisabled();
  }
  set cmtDisabled(value: boolean) {
    this.#cmtDisabled.set(value);
  }
  /** The text: how it is shown, its link segments and the translation toggle. */
  readonly text = new PostCardText(
    () => this.rec,
    () => this.inputobj.post_text,
    () => this.userFiles.length,
    // The card's own box: the same post may be on a page kept in the stack below.
    () =>
      this.hostElement?.querySelector(`.post_cls_${cssEscape(String(this.rec.postid))}_currpost`),
  );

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

  /** The record changed in place: everything that reads it draws again. */
  redraw(): void {
    this.record.set(this.record());
  }
}
