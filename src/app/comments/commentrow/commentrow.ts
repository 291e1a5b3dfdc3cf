import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  forwardRef,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { chatbubbleOutline } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { CommentRecord, NotificationPayload, hasPicture } from '../../core/models';
import { TextSegment, genthumbinitials, urlify } from '../../core/utils/text';
import { UtilsService } from '../../core/utils/utils.service';
import { InnerModalComponent } from '../inner-modal/inner-modal';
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
import { CommentRowBase } from '../shared/row-base';
import { CommentRowCardComponent } from '../shared/row-card/row-card';
import { closeCommentSheet } from '../shared/sheet-signals';

/** One comment or public message of a comment list, with its loves, options and replies. */
@Component({
  selector: 'app-commentrow',
  imports: [NgTemplateOutlet, IonAvatar, IonIcon, CommentRowCardComponent],
  templateUrl: './commentrow.html',
  styleUrl: './commentrow.scss',
  providers: [{ provide: CommentRowBase, useExisting: forwardRef(() => CommentrowComponent) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentrowComponent extends CommentRowBase implements OnInit {
  private readonly userdatasvc = inject(UserDataService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(CommentNavStack, { optional: true });

  @Input({ required: true }) comment!: CommentRecord;
  @Input() comment_likes: LikesMap = {};
  @Input() postOwner = '';
  @Input() maintype = '';
  @Input() ownerProfile: OwnerProfile = {};

  viewer: Viewer = { userid: '' };
  readonly likes = signal(0);
  readonly liked = signal(false);
  readonly superliked = signal(false);
  readonly replies = signal(0);
  readonly owner_replies = signal(0);
  itemTotal = 0;
  readonly shownText = signal<TextSegment[]>([]);
  readonly collapsed = signal(true);

  readonly editLabel = 'user comment';
  protected readonly noun = 'Comment';
  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;

  constructor() {
    super();
    addIcons({ chatbubbleOutline });
  }

  ngOnInit(): void {
    this.viewer = viewerOf(this.userdatasvc.userProfile);
    const entry = this.comment_likes[String(this.comment.cid)];
    this.likes.set(toCount(entry?.likes ?? this.comment.likes));
    this.liked.set(entry?.liked ?? this.comment.liked === true);
    this.superliked.set(this.comment.superliked === true);
    this.replies.set(toCount(this.comment.replies));
    this.owner_replies.set(toCount(this.comment.owner_replies));
    this.itemTotal = toCount(this.comment.comments);
    this.editText.set(this.comment.comment ?? '');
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
          this.replies.set(toCount(value['count']));
          this.owner_replies.set(toCount(value['owner_replies']));
        }
      }),
    );
  }

  /** The shown text: the translation when there is one, else the stored text. */
  urlify(): void {
    const text = this.comment.is_translated ? this.comment.translated_text : this.comment.comment;
    this.shownText.set(urlify(text));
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
    this.collapsed.update((value) => !value);
  }

  react(): void {
    const liked = !this.liked();
    const likes = Math.max(0, this.likes() + (liked ? 1 : -1));
    this.liked.set(liked);
    this.likes.set(likes);
    if (this.viewer.userid === this.postOwner) this.superliked.set(liked);
    this.comment_likes[String(this.comment.cid)] = { likes, liked };
    const payload = buildCommentLovePayload(
      this.comment,
      this.viewer,
      liked,
      this.postOwner,
      this.maintype,
    );
    this.contentupdatesvc.updateLikedCmtRow(this.comment.cid, 'comment', likes, liked);
    this.sendLove(payload);
  }

  commentoption(): Promise<void> {
    const set = optionSetFor(this.viewer.userid, this.comment.userid, [this.postOwner]);
    return this.runOption('comment', set, { itemid: this.comment.cid, itemtype: 'comment' });
  }

  /** The row goes only once the server deleted the comment. */
  deleteComment(): void {
    this.sendDelete(this.postOwner, () => {
      this.itemTotal = Math.max(0, this.itemTotal - 1);
      this.contentupdatesvc.deleteUserComment(this.comment);
      this.contentupdatesvc.updateCommented(this.comment.typeid, this.comment.type, this.itemTotal);
    });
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

  get record(): CommentRecord {
    return this.comment;
  }

  toggleText(): void {
    this.toggleCollapse();
  }

  openProfile(): void {
    this.showProfile(this.comment.userid);
  }

  openOptions(): void {
    void this.commentoption();
  }

  protected editPayload(text: string): NotificationPayload {
    return buildEditPayload(this.viewer, this.comment, this.comment.cid, text);
  }

  protected applyEdit(text: string): void {
    // The server drops the translation of an edited text, so the new text shows.
    this.comment.comment = text;
    this.comment.is_translated = false;
    this.urlify();
  }

  protected remove(): void {
    this.deleteComment();
  }
}
