import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { addIcons } from 'ionicons';
import {
  chatbubbleOutline,
  checkmarkCircle,
  createOutline,
  ellipsisVertical,
  flagOutline,
  heart,
  heartOutline,
  trashOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentRecord, hasPicture, isFailure } from '../../core/models';
import { TextSegment, genthumbinitials, numformatter, urlify } from '../../core/utils/text';
import { UtilsService } from '../../core/utils/utils.service';
import { InnerModalComponent } from '../inner-modal/inner-modal';
import { CommentActionsService } from '../shared/comment-actions.service';
import { CommentNavStack } from '../shared/comment-nav-stack';
import {
  LikesMap,
  OwnerProfile,
  REPLY_TYPE,
  Viewer,
  isRecord,
  sameId,
  toCount,
  viewerOf,
} from '../shared/comment-sheet.types';
import { buildCommentLovePayload, buildEditPayload } from '../shared/notification-payloads';
import { optionSetFor } from '../shared/option-sets';
import { RowFlows } from '../shared/row-flows';
import { closeCommentSheet } from '../shared/sheet-signals';

/** One comment or public message of a comment list, with its loves, options and replies. */
@Component({
  selector: 'app-commentrow',
  imports: [NgTemplateOutlet, IonAvatar, IonChip, IonIcon, IonButton, IonSpinner, IonTextarea],
  templateUrl: './commentrow.html',
  styleUrl: './commentrow.scss',
})
export class CommentrowComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly actions = inject(CommentActionsService);
  private readonly flows = inject(RowFlows);
  private readonly nav = inject(CommentNavStack, { optional: true });

  @Input({ required: true }) comment!: CommentRecord;
  @Input() comment_likes: LikesMap = {};
  @Input() postOwner = '';
  @Input() maintype = '';
  @Input() ownerProfile: OwnerProfile = {};

  viewer: Viewer = { userid: '' };
  editText = '';
  likes = 0;
  liked = false;
  superliked = false;
  replies = 0;
  owner_replies = 0;
  itemTotal = 0;
  shownText: TextSegment[] = [];
  collapsed = true;
  readonly = true;
  busy = false;

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;
  protected readonly numformatter = numformatter;

  private readonly subs = new Subscription();

  constructor() {
    addIcons({
      chatbubbleOutline,
      checkmarkCircle,
      createOutline,
      ellipsisVertical,
      flagOutline,
      heart,
      heartOutline,
      trashOutline,
    });
  }

  ngOnInit(): void {
    this.viewer = viewerOf(this.userdatasvc.userProfile);
    const entry = this.comment_likes[String(this.comment.cid)];
    this.likes = toCount(entry?.likes ?? this.comment.likes);
    this.liked = entry?.liked ?? this.comment.liked === true;
    this.superliked = this.comment.superliked === true;
    this.replies = toCount(this.comment.replies);
    this.owner_replies = toCount(this.comment.owner_replies);
    this.itemTotal = toCount(this.comment.comments);
    this.editText = this.comment.comment ?? '';
    this.urlify();
    this.subs.add(
      this.contentupdatesvc.commentedUpdate.subscribe((value) => {
        if (!isRecord(value) || !('id' in value) || !('type' in value)) return;
        if (sameId(value['id'], this.comment.typeid) && value['type'] === this.comment.type) {
          this.itemTotal = toCount(value['count']);
        }
      }),
    );
    this.subs.add(
      this.contentupdatesvc.repliedUpdate.subscribe((value) => {
        if (!isRecord(value) || !('id' in value) || !('type' in value)) return;
        if (sameId(value['id'], this.comment.cid) && value['type'] === REPLY_TYPE) {
          this.replies = toCount(value['count']);
          this.owner_replies = toCount(value['owner_replies']);
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /** The shown text: the translation when there is one, else the stored text. */
  urlify(): void {
    const text = this.comment.is_translated ? this.comment.translated_text : this.comment.comment;
    this.shownText = urlify(text);
  }

  isLink(match: string): boolean {
    return this.utils.isSafeLink(match);
  }

  openLink(event: Event, url: string): void {
    event.preventDefault();
    event.stopPropagation();
    this.utils.openLink(url);
  }

  toggleCollapse(): void {
    this.collapsed = !this.collapsed;
  }

  react(): void {
    this.liked = !this.liked;
    this.likes = Math.max(0, this.likes + (this.liked ? 1 : -1));
    if (this.viewer.userid === this.postOwner) this.superliked = this.liked;
    this.comment_likes[String(this.comment.cid)] = { likes: this.likes, liked: this.liked };
    const payload = buildCommentLovePayload(
      this.comment,
      this.viewer,
      this.liked,
      this.postOwner,
      this.maintype,
    );
    this.contentupdatesvc.updateLikedCmtRow(this.comment.cid, 'comment', this.likes, this.liked);
    this.subs.add(
      this.userpostsvc.addUserReaction(payload).subscribe({
        next: (reply) => isFailure(reply) && this.contentupdatesvc.updateAppException(true),
        error: (error: unknown) => console.error('Love could not be sent', error),
      }),
    );
  }

  async commentoption(): Promise<void> {
    const set = optionSetFor(this.viewer.userid, this.comment.userid, [this.postOwner]);
    const action = await this.actions.chooseOption('comment', set);
    if (action === 'edit') this.openEdit();
    else if (action === 'delete') {
      if (await this.actions.confirmDelete()) this.deleteComment();
    } else if (action === 'report') void this.flows.report(this.comment.cid, 'comment');
  }

  openEdit(): void {
    this.editText = this.comment.comment ?? '';
    this.readonly = false;
  }

  cancelEdit(): void {
    this.editText = this.comment.comment ?? '';
    this.readonly = true;
  }

  setEditText(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.editText = typeof value === 'string' ? value : '';
  }

  /**
   * The new text shows only once the server took it; on a refusal the old text stays and the
   * edit box stays open with what was typed.
   */
  saveedit(): void {
    if (this.busy || this.editText.trim() === '') return;
    const text = this.editText;
    this.busy = true;
    const payload = buildEditPayload(this.viewer, this.comment, this.comment.cid, text);
    this.subs.add(
      this.userpostsvc.addUserComment(payload).subscribe({
        next: (reply) => {
          this.busy = false;
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          // The server drops the translation of an edited text, so the new text shows.
          this.comment.comment = text;
          this.comment.is_translated = false;
          this.readonly = true;
          this.urlify();
        },
        error: (error: unknown) => {
          console.error('Comment edit could not be sent', error);
          this.busy = false;
        },
      }),
    );
  }

  /** The row goes only once the server deleted the comment. */
  deleteComment(): void {
    this.busy = true;
    this.subs.add(
      this.userpostsvc.deleteUserComment({ ...this.comment, owner: this.postOwner }).subscribe({
        next: (reply) => {
          this.busy = false;
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          this.itemTotal = Math.max(0, this.itemTotal - 1);
          this.contentupdatesvc.deleteUserComment(this.comment);
          this.contentupdatesvc.updateCommented(
            this.comment.typeid,
            this.comment.type,
            this.itemTotal,
          );
        },
        error: (error: unknown) => {
          console.error('Comment could not be deleted', error);
          this.busy = false;
        },
      }),
    );
  }

  showProfile(userid: string): void {
    void this.flows.quickProfile(this, userid, () => closeCommentSheet(this.contentupdatesvc));
  }

  openReplies(): void {
    void this.nav?.push(InnerModalComponent, {
      comment: this.comment,
      component: 'replycomponent',
      type: REPLY_TYPE,
      postOwner: this.postOwner,
    });
  }
}
