import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonLabel } from '@trelik/ionic/label';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle, helpCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ReplyRecord, hasPicture, isFailure } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { CommentActionsService } from '../shared/comment-actions.service';
import {
  LikesMap,
  PUBLIC_MESSAGE,
  REPLY_TYPE,
  ReplyTarget,
  Viewer,
  acceptsNewReply,
  toCount,
  viewerOf,
} from '../shared/comment-sheet.types';
import {
  INFINITE_COMPLETE_MS,
  REFRESH_DELAY_MS,
  appendNewRows,
  targetOf,
} from '../shared/list-rows';
import { buildReplyPayload } from '../shared/notification-payloads';
import { StickyBar } from '../shared/sticky-bar';
import { UnsentTextService, replyKey } from '../shared/unsent-text.service';
import { ReplyRowComponent } from './reply-row';
import { forViewer, replyListTexts } from './reply-target';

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
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonChip,
    IonAvatar,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ReplyRowComponent,
  ],
  templateUrl: './reply.html',
  styleUrl: './reply.scss',
})
export class ReplyComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly actions = inject(CommentActionsService);
  private readonly unsent = inject(UnsentTextService);

  @Input({ required: true }) comment!: ReplyTarget;
  /** The comment's author, notified of replies; absent on the reply page. */
  @Input() useridNtfd?: string;
  /** The item's author or the wall's owner; absent on the reply page. */
  @Input() postOwner?: string;

  /** The comment as shown: for a notification, a copy naming the viewer as its author. */
  shown!: ReplyTarget;
  replies: ReplyRecord[] = [];
  replyLikes: LikesMap = {};
  replyText = '';
  replyFilter: 'all' | 'mycomments' = 'all';
  offset = 0;
  newReplyLength = 1;
  currReplies = 0;
  currOwnerReplies = 0;
  loaded: 0 | 1 = 0;
  posted: 0 | 1 = 1;
  filterDisabled = true;
  loadFailed = false;
  commentCollapsed = true;
  repliesCollapsed = true;
  viewer: Viewer = { userid: '' };

  protected readonly sticky = new StickyBar();
  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;
  private readonly marker = viewChild<ElementRef<HTMLElement>>('marker');

  private generation = 0;
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ checkmarkCircle, helpCircleOutline });
  }

  get texts() {
    return replyListTexts(this.shown?.type === PUBLIC_MESSAGE);
  }

  get cid(): string {
    return String(this.shown.cid);
  }

  ngOnInit(): void {
    this.viewer = viewerOf(this.userdatasvc.userProfile);
    this.shown = forViewer(this.comment, this.viewer);
    this.currReplies = toCount(this.shown.replies);
    this.currOwnerReplies = toCount(this.shown.owner_replies);
    this.getReplies();
    this.subs.add(
      this.contentupdatesvc.newReplyUpdate.subscribe((value) => {
        if (!acceptsNewReply(value, this.shown.cid)) return;
        this.replyText = value.replyText;
        this.addReply();
      }),
    );
  }

  ngAfterViewInit(): void {
    this.sticky.start(this.marker()?.nativeElement);
    this.subs.add(
      this.contentupdatesvc.scrolled.subscribe((v) => v === true && this.sticky.update()),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  getReplies(): void {
    if (this.replies.length > 0) this.offset = this.replies.length;
    const generation = this.generation;
    const request = this.userpostsvc.geUserComments(
      this.cid,
      REPLY_TYPE,
      this.viewer.userid,
      this.replyFilter,
      this.offset,
    );
    this.subs.add(
      request.subscribe({
        next: (reply) => {
          if (generation === this.generation) this.takePage(reply as ReplyRecord[]);
        },
        error: (error: unknown) => {
          if (generation !== this.generation) return;
          console.error('Replies failed to load', error);
          this.endPage(true);
        },
      }),
    );
  }

  private takePage(reply: ReplyRecord[]): void {
    this.newReplyLength = 1;
    if (isFailure(reply)) {
      this.contentupdatesvc.updateAppException(true);
      this.endPage(true);
      return;
    }
    const rows = Array.isArray(reply) ? reply : [];
    const before = this.replies.length;
    this.newReplyLength += appendNewRows(this.replies, rows);
    for (const row of this.replies.slice(before)) {
      this.replyLikes[String(row.cid)] = { likes: toCount(row.likes), liked: row.liked === true };
    }
    if (rows.length > 0) {
      this.currReplies = toCount(rows[0].replies);
      this.currOwnerReplies = toCount(rows[0].owner_replies);
      this.publishTotals(false);
    }
    this.endPage(false);
  }

  private endPage(failed: boolean): void {
    this.newReplyLength -= 1;
    if (failed) this.newReplyLength = 0;
    this.loadFailed = failed;
    this.loaded = 1;
    this.filterDisabled = false;
  }

  /** After a change of the list the totals are a one-shot event: "-1" resets the channel. */
  private publishTotals(isChange: boolean): void {
    const hub = this.contentupdatesvc;
    hub.updateReplied(this.cid, REPLY_TYPE, this.currReplies, this.currOwnerReplies);
    if (isChange) hub.updateReplied('-1', '-1', -1, -1);
  }

  addReply(): void {
    const text = this.replyText;
    const payload = buildReplyPayload(
      this.shown,
      this.viewer,
      text,
      this.useridNtfd,
      this.postOwner,
    );
    this.posted = 0;
    this.subs.add(
      this.userpostsvc.addUserComment(payload).subscribe({
        next: (reply) => {
          this.posted = 1;
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            this.unsent.giveBack(replyKey(this.shown.cid), text);
            return;
          }
          const cid = reply[0]?.cid;
          if (cid !== undefined && cid !== null) this.insertPosted(String(cid), text);
        },
        error: (error: unknown) => {
          console.error('Reply could not be sent', error);
          this.posted = 1;
          this.unsent.giveBack(replyKey(this.shown.cid), text);
        },
      }),
    );
  }

  private insertPosted(cid: string, text: string): void {
    const record: ReplyRecord = {
      cid,
      comment: text,
      age: '1sec',
      replies: 0,
      type: REPLY_TYPE,
      typeid: this.cid,
      userid: this.viewer.userid,
      uid: this.viewer.uid,
      profile: this.viewer.profile,
      profilename: this.viewer.profilename,
    };
    this.replyLikes[cid] = { likes: 0, liked: false };
    this.replies = [record, ...this.replies];
    this.currReplies += 1;
    if (this.postOwner && this.viewer.userid === this.postOwner) this.currOwnerReplies += 1;
    this.publishTotals(true);
  }

  /** Called by a row once the server deleted its reply. */
  dropReply(reply: ReplyRecord): void {
    this.replies = this.replies.filter((row) => row !== reply);
    delete this.replyLikes[String(reply.cid)];
    this.currReplies = Math.max(0, this.currReplies - 1);
    if (this.postOwner && reply.userid === this.postOwner) {
      this.currOwnerReplies = Math.max(0, this.currOwnerReplies - 1);
    }
    this.publishTotals(true);
  }

  initfunction(): void {
    this.generation++;
    this.filterDisabled = true;
    this.loaded = 0;
    this.offset = 0;
    this.replies = [];
    this.replyLikes = {};
    this.newReplyLength = 1;
    this.loadFailed = false;
    this.getReplies();
  }

  updateReplyFilter(value: unknown): void {
    if (value !== 'all' && value !== 'mycomments') return;
    this.replyFilter = value;
    this.initfunction();
  }

  handleRefresh(event: Event): void {
    this.later(REFRESH_DELAY_MS, () => {
      this.initfunction();
      targetOf(event)?.complete();
    });
  }

  onIonInfinite(event: Event): void {
    this.getReplies();
    this.later(INFINITE_COMPLETE_MS, () => targetOf(event)?.complete());
  }

  toggleCollapse(which: 'comment' | 'replies'): void {
    if (which === 'comment') this.commentCollapsed = !this.commentCollapsed;
    else this.repliesCollapsed = !this.repliesCollapsed;
  }

  showHelp(event: Event): void {
    void this.actions.showHelp(event, this.texts.help);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
