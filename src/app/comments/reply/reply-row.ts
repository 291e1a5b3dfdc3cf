import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@trelik/ionic/icon';

import { NotificationPayload, ReplyRecord } from '../../core/models';
import { ReplyTarget, Viewer, toCount } from '../shared/comment-sheet.types';
import { buildEditPayload, buildReplyLovePayload } from '../shared/notification-payloads';
import { optionSetFor } from '../shared/option-sets';
import { CommentRowBase } from '../shared/row-base';
import { CommentRowCardComponent } from '../shared/row-card/row-card';

/** One reply of a reply list: love, options, edit, delete, report and quick profile. */
@Component({
  selector: 'app-reply-row',
  imports: [IonIcon, CommentRowCardComponent],
  templateUrl: './reply-row.html',
  styleUrl: './reply-row.scss',
  providers: [{ provide: CommentRowBase, useExisting: forwardRef(() => ReplyRowComponent) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReplyRowComponent extends CommentRowBase implements OnInit {
  @Input({ required: true }) reply!: ReplyRecord;
  /** The comment being answered. */
  @Input({ required: true }) comment!: ReplyTarget;
  @Input() viewer: Viewer = { userid: '' };
  @Input() postOwner?: string;
  /** The list's shared love state of this reply. */
  @Input({ required: true }) love!: { likes: number; liked: boolean };
  /** One clamp state for every reply of the list. */
  readonly collapsed = input(true);
  @Output() readonly toggleCollapse = new EventEmitter<void>();
  /** The server deleted this reply. */
  @Output() readonly removed = new EventEmitter<ReplyRecord>();

  readonly editLabel = 'user reply';
  protected readonly noun = 'Reply';

  /** The reply's text as shown; an accepted edit replaces it. */
  protected readonly text = signal('');
  /** The love as shown; the list's shared entry is updated with it. */
  protected readonly loveShown = signal({ likes: 0, liked: false });

  ngOnInit(): void {
    this.text.set(this.reply.comment ?? '');
    this.loveShown.set({ likes: toCount(this.love.likes), liked: this.love.liked });
  }

  react(): void {
    this.love.liked = !this.love.liked;
    this.love.likes = Math.max(0, toCount(this.love.likes) + (this.love.liked ? 1 : -1));
    this.loveShown.set({ likes: this.love.likes, liked: this.love.liked });
    this.sendLove(buildReplyLovePayload(this.reply.cid, this.viewer, this.love.liked));
  }

  replyoption(): Promise<void> {
    const owners = [this.postOwner, this.comment.userid];
    const set = optionSetFor(this.viewer.userid, this.reply.userid, owners);
    return this.runOption('reply', set, { itemid: this.reply.cid, itemtype: 'usercomment' });
  }

  /** The reply leaves the list only once the server deleted it. */
  deleteReply(): void {
    this.sendDelete(this.postOwner ?? '', () => this.removed.emit(this.reply));
  }

  /** A reply view that shows this list closes the whole sheet before the profile opens. */
  showProfile(): void {
    void this.flows.quickProfile(this.comment, this.reply.userid, () => {
      this.contentupdatesvc.updatemodalCloseClick(true);
      this.contentupdatesvc.updatemodalCloseClick(false);
    });
  }

  get record(): ReplyRecord {
    return this.reply;
  }

  toggleText(): void {
    this.toggleCollapse.emit();
  }

  openProfile(): void {
    this.showProfile();
  }

  openOptions(): void {
    void this.replyoption();
  }

  protected editPayload(text: string): NotificationPayload {
    return buildEditPayload(this.viewer, this.comment, this.reply.cid, text);
  }

  protected applyEdit(text: string): void {
    this.reply.comment = text;
    this.text.set(text);
  }

  protected remove(): void {
    this.deleteReply();
  }
}
