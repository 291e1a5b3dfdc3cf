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
import { helpCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentRecord, isFailure } from '../../core/models';
import { CommentrowComponent } from '../commentrow/commentrow';
import { CommentActionsService } from '../shared/comment-actions.service';
import {
  CommentSheetInput,
  LikesMap,
  OwnerProfile,
  PUBLIC_MESSAGE,
  REPLY_TYPE,
  Viewer,
  acceptsNewComment,
  isRecord,
  sameId,
  toCount,
  viewerOf,
} from '../shared/comment-sheet.types';
import {
  INFINITE_COMPLETE_MS,
  REFRESH_DELAY_MS,
  appendNewRows,
  targetOf,
} from '../shared/list-rows';
import { buildCommentPayload } from '../shared/notification-payloads';
import { StickyBar } from '../shared/sticky-bar';
import { UnsentTextService, sheetKey } from '../shared/unsent-text.service';
import { commentListTexts } from './comment-list-texts';

/**
 * The comments of one item, or the public messages of one wall, page by page with an
 * All / My filter. It posts what the host's composer hands over on `newComment` and keeps
 * the item's comment count on the hub.
 */
@Component({
  selector: 'app-comments',
  imports: [
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CommentrowComponent,
  ],
  templateUrl: './comments.html',
  styleUrl: './comments.scss',
})
export class CommentsComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly actions = inject(CommentActionsService);
  private readonly unsent = inject(UnsentTextService);

  @Input() id = '';
  @Input() type = '';
  @Input() useridNtfd = '';
  @Input() ownerProfile: OwnerProfile = {};
  @Input() postmedia = '';

  comments: CommentRecord[] = [];
  comment_likes: LikesMap = {};
  commentCount = 0;
  commentFilter: 'all' | 'mycomments' = 'all';
  offset = 0;
  newCommentLength = 1;
  loaded: 0 | 1 = 0;
  posted: 0 | 1 = 1;
  filterDisabled = true;
  /** The last page failed; shown only while nothing else is. */
  loadFailed = false;
  commentText = '';
  viewer: Viewer = { userid: '' };

  protected readonly sticky = new StickyBar();
  private readonly marker = viewChild<ElementRef<HTMLElement>>('marker');

  /** Raised by every reset: a page asked for before it is dropped when it arrives. */
  private generation = 0;
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ helpCircleOutline });
  }

  get texts() {
    return commentListTexts(this.type === PUBLIC_MESSAGE, sameId(this.id, this.viewer.userid));
  }

  /** The sheet these inputs stand for, as hosts publish it on `newComment`. */
  private get sheet(): CommentSheetInput {
    return {
      id: this.id,
      useridNtfd: this.useridNtfd,
      ownerProfile: this.ownerProfile,
      type: this.type,
      postmedia: this.postmedia,
    };
  }

  ngOnInit(): void {
    this.viewer = viewerOf(this.userdatasvc.userProfile);
    this.getComments();
    this.subs.add(
      this.contentupdatesvc.delUserComment.subscribe((record) => {
        if (!isRecord(record) || !('cid' in record) || record['type'] === REPLY_TYPE) return;
        this.comments = this.comments.filter((row) => !sameId(row.cid, record['cid']));
        delete this.comment_likes[String(record['cid'])];
      }),
    );
    this.subs.add(
      this.contentupdatesvc.commentedUpdate.subscribe((value) => {
        if (!isRecord(value) || !('id' in value) || !('type' in value)) return;
        if (sameId(value['id'], this.id) && value['type'] === this.type) {
          this.commentCount = toCount(value['count']);
        }
      }),
    );
    this.subs.add(
      this.contentupdatesvc.newCommentUpdate.subscribe((value) => {
        if (!acceptsNewComment(value, this.sheet)) return;
        this.commentText = value.cmtText;
        this.addComment();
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

  getComments(): void {
    if (this.comments.length > 0) this.offset = this.comments.length;
    const generation = this.generation;
    this.subs.add(
      this.userpostsvc
        .geUserComments(this.id, this.type, this.viewer.userid, this.commentFilter, this.offset)
        .subscribe({
          next: (reply) => {
            if (generation !== this.generation) return;
            this.takePage(reply as CommentRecord[]);
          },
          error: (error: unknown) => {
            if (generation !== this.generation) return;
            console.error('Comments failed to load', error);
            this.endPage(true);
          },
        }),
    );
  }

  private takePage(reply: CommentRecord[]): void {
    this.newCommentLength = 1;
    if (isFailure(reply)) {
      this.contentupdatesvc.updateAppException(true);
      this.endPage(true);
      return;
    }
    const rows = Array.isArray(reply) ? reply : [];
    const before = this.comments.length;
    this.newCommentLength += appendNewRows(this.comments, rows);
    for (const row of this.comments.slice(before)) {
      this.comment_likes[String(row.cid)] = {
        likes: toCount(row.likes),
        liked: row.liked === true,
      };
    }
    if (rows.length > 0) {
      this.commentCount = toCount(rows[0].comments);
      this.contentupdatesvc.updateCommented(this.id, this.type, this.commentCount);
    }
    this.endPage(false);
  }

  private endPage(failed: boolean): void {
    this.newCommentLength -= 1;
    if (failed) this.newCommentLength = 0;
    this.loadFailed = failed;
    this.loaded = 1;
    this.filterDisabled = false;
  }

  addComment(): void {
    const text = this.commentText;
    this.posted = 0;
    this.subs.add(
      this.userpostsvc
        .addUserComment(buildCommentPayload(this.sheet, this.viewer, text))
        .subscribe({
          next: (reply) => {
            this.posted = 1;
            if (isFailure(reply)) {
              this.contentupdatesvc.updateAppException(true);
              this.unsent.giveBack(sheetKey(this.sheet), text);
              return;
            }
            const cid = reply[0]?.cid;
            if (cid === undefined || cid === null) return;
            this.insertPosted(String(cid), text);
          },
          error: (error: unknown) => {
            console.error('Comment could not be sent', error);
            this.posted = 1;
            this.unsent.giveBack(sheetKey(this.sheet), text);
          },
        }),
    );
  }

  private insertPosted(cid: string, text: string): void {
    this.commentCount += 1;
    const record: CommentRecord = {
      cid,
      userid: this.viewer.userid,
      profilename: this.viewer.profilename,
      uid: this.viewer.uid,
      profile: this.viewer.profile,
      typeid: this.id,
      type: this.type,
      comment: text,
      age: '1sec',
      comments: this.commentCount,
      superliked: false,
      replies: 0,
      owner_replies: 0,
    };
    this.comment_likes[cid] = { likes: 0, liked: false };
    this.comments = [record, ...this.comments];
    this.contentupdatesvc.updateCommented(this.id, this.type, this.commentCount);
  }

  initfunction(): void {
    this.generation++;
    this.filterDisabled = true;
    this.loaded = 0;
    this.offset = 0;
    this.comment_likes = {};
    this.comments = [];
    this.newCommentLength = 1;
    this.loadFailed = false;
    this.getComments();
  }

  updateCommentFilter(value: unknown): void {
    if (value !== 'all' && value !== 'mycomments') return;
    this.commentFilter = value;
    this.initfunction();
  }

  handleRefresh(event: Event): void {
    this.later(REFRESH_DELAY_MS, () => {
      this.initfunction();
      targetOf(event)?.complete();
    });
  }

  onIonInfinite(event: Event): void {
    this.getComments();
    this.later(INFINITE_COMPLETE_MS, () => targetOf(event)?.complete());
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
