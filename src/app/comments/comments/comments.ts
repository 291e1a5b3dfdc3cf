import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { Observable } from 'rxjs';

import { CommentRecord } from '../../core/models';
import { CommentrowComponent } from '../commentrow/commentrow';
import { CommentListBase, ListFilter } from '../shared/comment-list-base';
import {
  CommentSheetInput,
  LikesMap,
  OwnerProfile,
  PUBLIC_MESSAGE,
  REPLY_TYPE,
  acceptsNewComment,
  isRecord,
  sameId,
  toCount,
  viewerOf,
} from '../shared/comment-sheet.types';
import { CommentFilterBarComponent } from '../shared/filter-bar/filter-bar';
import { buildCommentPayload } from '../shared/notification-payloads';
import { sheetKey } from '../shared/unsent-text.service';
import { CommentListTexts, commentListTexts } from './comment-list-texts';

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
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CommentFilterBarComponent,
    CommentrowComponent,
  ],
  templateUrl: './comments.html',
  styleUrl: './comments.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsComponent extends CommentListBase<CommentRecord> implements OnInit {
  @Input() id = '';
  @Input() type = '';
  @Input() useridNtfd = '';
  @Input() ownerProfile: OwnerProfile = {};
  @Input() postmedia = '';

  readonly commentCount = signal(0);
  commentText = '';

  protected readonly noun = 'Comments';

  get comments(): readonly CommentRecord[] {
    return this.rows;
  }

  get comment_likes(): LikesMap {
    return this.likes();
  }

  get commentFilter(): ListFilter {
    return this.filter();
  }

  /** Rows added by the last page; 0 once the end was reached. */
  get newCommentLength(): number {
    return this.added;
  }

  get texts(): CommentListTexts {
    return commentListTexts(this.type === PUBLIC_MESSAGE, sameId(this.id, this.viewer().userid));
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
    this.viewer.set(viewerOf(this.userdatasvc.userProfile));
    this.getComments();
    this.subs.add(
      this.contentupdatesvc.delUserComment.subscribe((record) => {
        if (!isRecord(record) || !('cid' in record) || record['type'] === REPLY_TYPE) return;
        this.list.remove((row) => sameId(row.cid, record['cid']));
        this.likes.update(({ [String(record['cid'])]: _gone, ...kept }) => kept);
      }),
    );
    this.subs.add(
      this.contentupdatesvc.commentedUpdate.subscribe((value) => {
        if (!isRecord(value) || !('id' in value) || !('type' in value)) return;
        if (sameId(value['id'], this.id) && value['type'] === this.type) {
          this.commentCount.set(toCount(value['count']));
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

  getComments(): void {
    this.loadPage();
  }

  addComment(): void {
    const text = this.commentText;
    const payload = buildCommentPayload(this.sheet, this.viewer(), text);
    this.postText(payload, text, sheetKey(this.sheet), (cid) => this.insertPosted(cid, text));
  }

  updateCommentFilter(value: unknown): void {
    this.setFilter(value);
  }

  protected requestPage(offset: number): Observable<unknown[]> {
    const { id, type, commentFilter } = this;
    const userid = this.viewer().userid;
    return this.userpostsvc.geUserComments(id, type, userid, commentFilter, offset);
  }

  protected takeTotals(first: CommentRecord): void {
    this.commentCount.set(toCount(first.comments));
    this.contentupdatesvc.updateCommented(this.id, this.type, this.commentCount());
  }

  private insertPosted(cid: string, text: string): void {
    const viewer = this.viewer();
    this.commentCount.update((count) => count + 1);
    const record: CommentRecord = {
      cid,
      userid: viewer.userid,
      profilename: viewer.profilename,
      uid: viewer.uid,
      profile: viewer.profile,
      typeid: this.id,
      type: this.type,
      comment: text,
      age: '1sec',
      comments: this.commentCount(),
      superliked: false,
      replies: 0,
      owner_replies: 0,
    };
    this.likes.update((likes) => ({ ...likes, [cid]: { likes: 0, liked: false } }));
    this.list.prepend(record);
    this.contentupdatesvc.updateCommented(this.id, this.type, this.commentCount());
  }
}
