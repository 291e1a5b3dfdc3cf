import { Component, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  createOutline,
  ellipsisVertical,
  flagOutline,
  heart,
  heartOutline,
  trash,
  trashOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ReplyRecord, hasPicture, isFailure } from '../../core/models';
import { genthumbinitials, numformatter } from '../../core/utils/text';
import { CommentActionsService } from '../shared/comment-actions.service';
import { ReplyTarget, Viewer, toCount } from '../shared/comment-sheet.types';
import { buildEditPayload, buildReplyLovePayload } from '../shared/notification-payloads';
import { optionSetFor } from '../shared/option-sets';
import { RowFlows } from '../shared/row-flows';

/** One reply of a reply list: love, options, edit, delete, report and quick profile. */
@Component({
  selector: 'app-reply-row',
  imports: [IonAvatar, IonChip, IonIcon, IonButton, IonSpinner, IonTextarea],
  templateUrl: './reply-row.html',
  styleUrl: './reply-row.scss',
})
export class ReplyRowComponent implements OnDestroy {
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly actions = inject(CommentActionsService);
  private readonly flows = inject(RowFlows);

  @Input({ required: true }) reply!: ReplyRecord;
  /** The comment being answered. */
  @Input({ required: true }) comment!: ReplyTarget;
  @Input() viewer: Viewer = { userid: '' };
  @Input() postOwner?: string;
  /** The list's shared love state of this reply. */
  @Input({ required: true }) love!: { likes: number; liked: boolean };
  /** One clamp state for every reply of the list. */
  @Input() collapsed = true;
  @Output() readonly toggleCollapse = new EventEmitter<void>();
  /** The server deleted this reply. */
  @Output() readonly removed = new EventEmitter<ReplyRecord>();

  readonly = true;
  busy = false;
  editText = '';

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;
  protected readonly numformatter = numformatter;

  private readonly subs = new Subscription();

  constructor() {
    addIcons({
      checkmarkCircle,
      createOutline,
      ellipsisVertical,
      flagOutline,
      heart,
      heartOutline,
      trash,
      trashOutline,
    });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  react(): void {
    this.love.liked = !this.love.liked;
    this.love.likes = Math.max(0, toCount(this.love.likes) + (this.love.liked ? 1 : -1));
    const payload = buildReplyLovePayload(this.reply.cid, this.viewer, this.love.liked);
    this.subs.add(
      this.userpostsvc.addUserReaction(payload).subscribe({
        next: (reply) => isFailure(reply) && this.contentupdatesvc.updateAppException(true),
        error: (error: unknown) => console.error('Love could not be sent', error),
      }),
    );
  }

  async replyoption(): Promise<void> {
    const owners = [this.postOwner, this.comment.userid];
    const set = optionSetFor(this.viewer.userid, this.reply.userid, owners);
    const action = await this.actions.chooseOption('reply', set);
    if (action === 'edit') {
      this.editText = this.reply.comment ?? '';
      this.readonly = false;
    } else if (action === 'delete') {
      if (await this.actions.confirmDelete()) this.deleteReply();
    } else if (action === 'report') void this.flows.report(this.reply.cid, 'usercomment');
  }

  setEditText(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.editText = typeof value === 'string' ? value : '';
  }

  cancelEdit(): void {
    this.readonly = true;
    this.editText = this.reply.comment ?? '';
  }

  /** As for comments: the new text shows only once the server took it. */
  saveedit(): void {
    if (this.busy || this.editText.trim() === '') return;
    const text = this.editText;
    this.busy = true;
    const payload = buildEditPayload(this.viewer, this.comment, this.reply.cid, text);
    this.subs.add(
      this.userpostsvc.addUserComment(payload).subscribe({
        next: (reply) => {
          this.busy = false;
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          this.reply.comment = text;
          this.readonly = true;
        },
        error: (error: unknown) => {
          console.error('Reply edit could not be sent', error);
          this.busy = false;
        },
      }),
    );
  }

  /** The reply leaves the list only once the server deleted it. */
  deleteReply(): void {
    this.busy = true;
    const record = { ...this.reply, owner: this.postOwner ?? '' };
    this.subs.add(
      this.userpostsvc.deleteUserComment(record).subscribe({
        next: (reply) => {
          this.busy = false;
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          this.removed.emit(this.reply);
        },
        error: (error: unknown) => {
          console.error('Reply could not be deleted', error);
          this.busy = false;
        },
      }),
    );
  }

  /** A reply view that shows this list closes the whole sheet before the profile opens. */
  showProfile(): void {
    void this.flows.quickProfile(this.comment, this.reply.userid, () => {
      this.contentupdatesvc.updatemodalCloseClick(true);
      this.contentupdatesvc.updatemodalCloseClick(false);
    });
  }
}
