import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { IonChip } from '@trelik/ionic/chip';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { Observable } from 'rxjs';

import { ReplyRecord } from '../../core/models';
import { CommentListBase, ListFilter } from '../shared/comment-list-base';
import {
  LikesMap,
  PUBLIC_MESSAGE,
  REPLY_TYPE,
  ReplyTarget,
  acceptsNewReply,
  toCount,
  viewerOf,
} from '../shared/comment-sheet.types';
import { CommentFilterBarComponent } from '../shared/filter-bar/filter-bar';
import { buildReplyPayload } from '../shared/notification-payloads';
import { CommentRowHeadComponent } from '../shared/row-head/row-head';
import { replyKey } from '../shared/unsent-text.service';
import { ReplyRowComponent } from './reply-row';
import { ReplyListTexts, forViewer, replyListTexts } from './reply-target';

/**
 * One comment or public message with its replies, page by page with an All / My filter. It
 * posts what the host's composer hands over on `newReply` and keeps the comment's reply
 * totals on the hub (`replied`).
 */
@Component({
  selector: 'app-reply',
  imports: [
    IonRefresher,
    IonRefresherContent,
    IonChip,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CommentFilterBarComponent,
    CommentRowHeadComponent,
    ReplyRowComponent,
  ],
  templateUrl: './reply.html',
  styleUrl: './reply.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReplyComponent extends CommentListBase<ReplyRecord> implements OnInit {
  @Input({ required: true }) comment!: ReplyTarget;
  /** The comment's author, notified of replies; absent on the reply page. */
  @Input() useridNtfd?: string;
  /** The item's author or the wall's owner; absent on the reply page. */
  @Input() postOwner?: string;

  /** The comment as shown: for a notification, a copy naming the viewer as its author. */
  // Set in `ngOnInit`, before the first draw.
  readonly shown = signal<ReplyTarget>({ cid: '' } as ReplyTarget);
  replyText = '';
  readonly currReplies = signal(0);
  readonly currOwnerReplies = signal(0);
  readonly commentCollapsed = signal(true);
  readonly repliesCollapsed = signal(true);

  protected readonly noun = 'Replies';

  get replies(): readonly ReplyRecord[] {
    return this.rows;
  }

  get replyLikes(): LikesMap {
    return this.likes();
  }

  get replyFilter(): ListFilter {
    return this.filter();
  }

  /** Replies added by the last page; 0 once the end was reached. */
  get newReplyLength(): number {
    return this.added;
  }

  get texts(): ReplyListTexts {
    return replyListTexts(this.shown().type === PUBLIC_MESSAGE);
  }

  get cid(): string {
    return String(this.shown().cid);
  }

  ngOnInit(): void {
    const viewer = viewerOf(this.userdatasvc.userProfile);
    const shown = forViewer(this.comment, viewer);
    this.viewer.set(viewer);
    this.shown.set(shown);
    this.currReplies.set(toCount(shown.replies));
    this.currOwnerReplies.set(toCount(shown.owner_replies));
    this.getReplies();
    this.subs.add(
      this.contentupdatesvc.newReplyUpdate.subscribe((value) => {
        if (!acceptsNewReply(value, this.shown().cid)) return;
        this.replyText = value.replyText;
        this.addReply();
      }),
    );
  }

  getReplies(): void {
    this.loadPage();
  }

  addReply(): void {
    const text = this.replyText;
    const { useridNtfd, postOwner } = this;
    const shown = this.shown();
    const viewer = this.viewer();
    const payload = buildReplyPayload(shown, viewer, text, useridNtfd, postOwner);
    this.postText(payload, text, replyKey(shown.cid), (cid) => this.insertPosted(cid, text));
  }

  updateReplyFilter(value: unknown): void {
    this.setFilter(value);
  }

  protected requestPage(offset: number): Observable<unknown[]> {
    const { cid, replyFilter } = this;
    const userid = this.viewer().userid;
    return this.userpostsvc.geUserComments(cid, REPLY_TYPE, userid, replyFilter, offset);
  }

  protected takeTotals(first: ReplyRecord): void {
    this.currReplies.set(toCount(first.replies));
    this.currOwnerReplies.set(toCount(first.owner_replies));
    this.publishTotals(false);
  }

  /** After a change of the list the totals are a one-shot event: "-1" resets the channel. */
  private publishTotals(isChange: boolean): void {
    const hub = this.contentupdatesvc;
    hub.updateReplied(this.cid, REPLY_TYPE, this.currReplies(), this.currOwnerReplies());
    if (isChange) hub.updateReplied('-1', '-1', -1, -1);
  }

  private insertPosted(cid: string, text: string): void {
    const viewer = this.viewer();
    const record: ReplyRecord = {
      cid,
      comment: text,
      age: '1sec',
      replies: 0,
      type: REPLY_TYPE,
      typeid: this.cid,
      userid: viewer.userid,
      uid: viewer.uid,
      profile: viewer.profile,
      profilename: viewer.profilename,
    };
    this.likes.update((likes) => ({ ...likes, [cid]: { likes: 0, liked: false } }));
    this.list.prepend(record);
    this.currReplies.update((count) => count + 1);
    if (this.postOwner && viewer.userid === this.postOwner) {
      this.currOwnerReplies.update((count) => count + 1);
    }
    this.publishTotals(true);
  }

  /** Called by a row once the server deleted its reply. */
  dropReply(reply: ReplyRecord): void {
    this.list.remove((row) => row === reply);
    this.likes.update(({ [String(reply.cid)]: _gone, ...kept }) => kept);
    this.currReplies.update((count) => Math.max(0, count - 1));
    if (this.postOwner && reply.userid === this.postOwner) {
      this.currOwnerReplies.update((count) => Math.max(0, count - 1));
    }
    this.publishTotals(true);
  }

  toggleCollapse(which: 'comment' | 'replies'): void {
    const collapsed = which === 'comment' ? this.commentCollapsed : this.repliesCollapsed;
    collapsed.update((value) => !value);
  }
}
