import { inject } from '@angular/core';

import { PostRecord, ProfileSummaryRecord } from '../../core/models';
import { PostCardText } from './post-card-text';
import { PostState } from './post-state';

/**
 * The post card's own fields, by the names its pages, templates and tests know, each a getter
 * and setter over the card's state, which the card's helpers share.
 */
export abstract class PostCardFields {
  readonly state = inject(PostState);

  get userProfile(): ProfileSummaryRecord | null {
    return this.state.viewer();
  }
  set userProfile(profile: ProfileSummaryRecord | null) {
    this.state.viewer.set(profile);
  }
  get ntype(): string {
    return this.state.ntype;
  }
  set ntype(word: string) {
    this.state.ntype = word;
  }
  get postmedia(): string {
    return this.state.postmedia;
  }
  set postmedia(picture: string) {
    this.state.postmedia = picture;
  }
  get liked(): boolean {
    return this.state.liked();
  }
  set liked(liked: boolean) {
    this.state.liked.set(liked);
  }
  get likes(): number {
    return this.state.likes();
  }
  set likes(likes: number) {
    this.state.likes.set(likes);
  }
  get commentcnt(): number {
    return this.state.commentcnt();
  }
  set commentcnt(count: number) {
    this.state.commentcnt.set(count);
  }
  get followInProgress(): boolean {
    return this.state.followInProgress();
  }
  set followInProgress(busy: boolean) {
    this.state.followInProgress.set(busy);
  }
  get inview(): boolean {
    return this.state.inView();
  }
  set inview(inView: boolean) {
    this.state.inView.set(inView);
  }
  get isPicModalOpen(): boolean {
    return this.state.isOpen('pictures');
  }
  set isPicModalOpen(open: boolean) {
    this.state.setLayer('pictures', open);
  }
  get isRelatedVideoModalOpen(): boolean {
    return this.state.isOpen('relatedVideo');
  }
  set isRelatedVideoModalOpen(open: boolean) {
    this.state.setLayer('relatedVideo', open);
  }
  get isRelatedNonVideoModalOpen(): boolean {
    return this.state.isOpen('relatedPost');
  }
  set isRelatedNonVideoModalOpen(open: boolean) {
    this.state.setLayer('relatedPost', open);
  }
  get isLocationModalOpen(): boolean {
    return this.state.isOpen('location');
  }
  set isLocationModalOpen(open: boolean) {
    this.state.setLayer('location', open);
  }

  get groupPost(): boolean {
    return this.state.groupPost;
  }
  set groupPost(value: boolean) {
    this.state.groupPost = value;
  }
  get thumbnails(): string[] {
    return this.state.thumbnails;
  }
  set thumbnails(value: string[]) {
    this.state.thumbnails = value;
  }
  get videoCover(): string {
    return this.state.videoCover;
  }
  set videoCover(value: string) {
    this.state.videoCover = value;
  }
  get userFiles(): string[] {
    return this.state.userFiles;
  }
  set userFiles(value: string[]) {
    this.state.userFiles = value;
  }
  get mediaclass(): string {
    return this.state.mediaclass;
  }
  set mediaclass(value: string) {
    this.state.mediaclass = value;
  }
  get inputobj(): Partial<PostRecord> {
    return this.state.inputobj;
  }
  set inputobj(value: Partial<PostRecord>) {
    this.state.inputobj = value;
  }
  get location(): string {
    return this.state.location;
  }
  set location(value: string) {
    this.state.location = value;
  }
  get is_private(): boolean {
    return this.state.is_private;
  }
  set is_private(value: boolean) {
    this.state.is_private = value;
  }
  get is_age_restricted(): boolean {
    return this.state.is_age_restricted;
  }
  set is_age_restricted(value: boolean) {
    this.state.is_age_restricted = value;
  }
  get is_suppressed(): boolean {
    return this.state.is_suppressed;
  }
  set is_suppressed(value: boolean) {
    this.state.is_suppressed = value;
  }
  get FS_Icon_Color(): 'dark' | 'danger' {
    return this.state.FS_Icon_Color;
  }
  set FS_Icon_Color(value: 'dark' | 'danger') {
    this.state.FS_Icon_Color = value;
  }
  get fullSizeTxtCls(): string {
    return this.state.fullSizeTxtCls;
  }
  set fullSizeTxtCls(value: string) {
    this.state.fullSizeTxtCls = value;
  }
  get text(): PostCardText {
    return this.state.text;
  }
  get selPost(): PostRecord | Record<string, never> {
    return this.state.selPost;
  }
  set selPost(post: PostRecord | Record<string, never>) {
    this.state.selPost = post;
  }
  get alreadyInProfile(): boolean {
    return this.state.alreadyInProfile;
  }
  set alreadyInProfile(inProfile: boolean) {
    this.state.alreadyInProfile = inProfile;
  }
  get hasMoments(): boolean {
    return this.state.hasMoments;
  }
  set hasMoments(has: boolean) {
    this.state.hasMoments = has;
  }
  get hasUnSeenMoments(): boolean {
    return this.state.hasUnSeenMoments;
  }
  set hasUnSeenMoments(has: boolean) {
    this.state.hasUnSeenMoments = has;
  }
  get hasMomentCls(): string {
    return this.state.hasMomentCls;
  }
  set hasMomentCls(cls: string) {
    this.state.hasMomentCls = cls;
  }
  get currlocation(): string {
    return this.state.currlocation;
  }
  set currlocation(country: string) {
    this.state.currlocation = country;
  }
  get cmtInput(): string {
    return this.state.cmtInput;
  }
  set cmtInput(placeholder: string) {
    this.state.cmtInput = placeholder;
  }
  get commentText(): string {
    return this.state.commentText;
  }
  set commentText(text: string) {
    this.state.commentText = text;
  }
  get cmtDisabled(): boolean {
    return this.state.cmtDisabled;
  }
  set cmtDisabled(disabled: boolean) {
    this.state.cmtDisabled = disabled;
  }
}
