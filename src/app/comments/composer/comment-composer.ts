import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonIcon } from '@trelik/ionic/icon';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasPicture } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import {
  COMMENT_PLACEHOLDER,
  CommentSheetInput,
  MESSAGE_PLACEHOLDER,
  PUBLIC_MESSAGE,
  REPLY_PLACEHOLDER,
  sameId,
} from '../shared/comment-sheet.types';
import { closeCommentSheet, isOpenReplyView, isSheetClose } from '../shared/sheet-signals';
import { UnsentText, UnsentTextService, replyKey, sheetKey } from '../shared/unsent-text.service';

/**
 * The text box of a comment sheet, placed by the host in the sheet's footer. It types
 * comments (or public messages) and, while a reply view is shown, replies; the lists in the
 * sheet take the text from the hub (`newComment`, `newReply`). Every composer follows the
 * reply view over `replyNavOpen`, whether or not its own sheet is open.
 */
@Component({
  selector: 'app-comment-composer',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonAvatar, IonTextarea],
  templateUrl: './comment-composer.html',
  styleUrl: './comment-composer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentComposerComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly unsent = inject(UnsentTextService);
  private readonly router = inject(Router);

  /** The very record the host passed to its sheet as `inputObj`. */
  @Input({ required: true }) sheet!: CommentSheetInput;

  // Signals: the mode comes from the hub and a refused text from a root service, so an OnPush
  // host (the public box) would not draw them otherwise.
  /** The placeholder, which is also the mode. */
  readonly cmtInput = signal<string>(COMMENT_PLACEHOLDER);
  readonly commentText = signal('');
  readonly cmtDisabled = computed(() => this.commentText().trim() === '');
  /** In reply mode, the comment whose reply view is shown. */
  private replyObj: Record<string, unknown> = {};

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;

  private lastSent?: UnsentText;
  private readonly subs = new Subscription();

  constructor() {
    addIcons({ send });
  }

  get isPublicMessage(): boolean {
    return this.sheet.type === PUBLIC_MESSAGE;
  }

  get isReplyMode(): boolean {
    return this.cmtInput() === REPLY_PLACEHOLDER;
  }

  get viewer() {
    return this.userdatasvc.userProfile;
  }

  /** The wall's owner is the viewer (the header's own wall). */
  get isOwnWall(): boolean {
    return sameId(this.sheet.id, this.viewer?.userid);
  }

  /** A wall whose owner turned public messages off takes none; items always take comments. */
  get acceptsMessages(): boolean {
    if (!this.isPublicMessage) return true;
    const setting = this.sheet.ownerProfile?.pub_msg;
    return setting !== false && setting !== 0;
  }

  get ownerName(): string {
    return this.sheet.ownerProfile?.profilename ?? '';
  }

  ngOnInit(): void {
    this.subs.add(
      this.contentupdatesvc.replyNavOpenUpdate.subscribe((value) => {
        if (isOpenReplyView(value)) this.toReplyMode(value);
        else this.reset();
      }),
    );
    this.subs.add(
      this.contentupdatesvc.commentModalToggle.subscribe((value) => {
        if (isSheetClose(value)) this.reset();
      }),
    );
    this.subs.add(this.unsent.returnedText.subscribe((back) => this.takeBack(back)));
    if (!this.isReplyMode) this.restore(sheetKey(this.sheet));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  setCommentText(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.commentText.set(typeof value === 'string' ? value : '');
  }

  addComment(): void {
    if (this.cmtDisabled()) return;
    const text = this.commentText();
    this.commentText.set('');
    if (this.isReplyMode) {
      this.replyObj['replyText'] = text;
      this.lastSent = { key: replyKey(this.replyObj['cid']), text };
      this.contentupdatesvc.updateNewReply(this.replyObj as { cid: string; replyText: string });
      this.contentupdatesvc.updateNewReply(null);
    } else {
      const { id, useridNtfd, ownerProfile, type, postmedia } = this.sheet;
      this.lastSent = { key: sheetKey(this.sheet), text };
      this.contentupdatesvc.updateNewComment({
        id,
        useridNtfd,
        ownerProfile,
        type,
        postmedia,
        cmtText: text,
      });
      this.contentupdatesvc.updateNewComment(null);
    }
  }

  /** Back to comment (or message) mode with an empty box; hosts call it when their sheet closes. */
  reset(): void {
    this.cmtInput.set(this.isPublicMessage ? MESSAGE_PLACEHOLDER : COMMENT_PLACEHOLDER);
    this.replyObj = {};
    this.clearText();
  }

  openSettings(event: Event): void {
    event.preventDefault();
    closeCommentSheet(this.contentupdatesvc);
    void this.router.navigate(['/settings']);
  }

  private toReplyMode(comment: Record<string, unknown>): void {
    this.cmtInput.set(REPLY_PLACEHOLDER);
    this.replyObj = comment;
    this.clearText();
    this.restore(replyKey(comment['cid']));
  }

  private clearText(): void {
    this.commentText.set('');
    this.lastSent = undefined;
  }

  /** A text this composer sent and the server refused comes back into the box. */
  private takeBack(back: UnsentText): void {
    const sent = this.lastSent;
    if (!sent || sent.key !== back.key || sent.text !== back.text) return;
    const current = this.isReplyMode ? replyKey(this.replyObj['cid']) : sheetKey(this.sheet);
    if (current !== back.key) return;
    this.unsent.claim(back.key);
    this.lastSent = undefined;
    this.putBack(back.text);
  }

  /** A text refused while no sheet of this key was open goes into the box on opening. */
  private restore(key: string): void {
    const text = this.unsent.claim(key);
    if (text) this.putBack(text);
  }

  private putBack(text: string): void {
    this.commentText.update((typed) => (typed ? `${text}\n${typed}` : text));
  }
}
