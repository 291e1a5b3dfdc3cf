import { HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

import {
  AppInteractionRecord,
  CommentRecord,
  CommentWriteReply,
  GroupRef,
  MomentActivityRecord,
  MomentRef,
  MomentWriteReply,
  NoRecoRecord,
  NotificationPayload,
  NotifyNewPostsRecord,
  PostRecord,
  PostWriteReply,
  ReactionPayload,
  ReplyRecord,
  ReportPayload,
  ServerReply,
  StatusRow,
  VideoThumbRecord,
  ViewRecord,
} from '../models';
import { RestClient } from './rest-client';
import { query } from './rest-request';

/** A comment or reply as sent for deletion: the whole record plus the item's owner. */
export type CommentDeletion = (CommentRecord | ReplyRecord) & { owner: string };

/** Uploads, posts, moments, groups, comments, reactions and reports of the user-post client. */
export abstract class PostWritesApi extends RestClient {
  readonly getSignedPutURL = this.apisURL + 'getSignedPutURL?filePath=';
  readonly addVideoThumbsURL = this.apisURL + 'addVideoThumbs';
  readonly videoUploadURL = this.apisURL + 'videoUpload';
  readonly addUserPostURL = this.apisURL + 'addUserPost';
  readonly addGroupPostURL = this.apisURL + 'addGroupPost';
  readonly savePostURL = this.apisURL + 'savePost';
  readonly deleteUserPostURL = this.apisURL + 'deleteUserPost';
  readonly addPostViewsURL = this.apisURL + 'addviews';
  readonly addUserMomentURL = this.apisURL + 'addUserMoment';
  readonly deleteMomentURL = this.apisURL + 'deleteMoment';
  readonly updateUserMomentsActivityURL = this.apisURL + 'updateUserMomentsActivity';
  readonly notifyNewPostsURL = this.apisURL + 'notifyNewPosts';
  readonly updateNoRecoURL = this.apisURL + 'updateNoReco';
  readonly addAppInteractionsURL = this.apisURL + 'addAppInteractions';
  readonly createGroupURL = this.apisURL + 'createGroup';
  readonly deleteGroupURL = this.apisURL + 'deleteGroup';
  readonly commentsURL = this.apisURL + 'comments?typeid=';
  readonly addUserCommentURL = this.apisURL + 'addUserComment';
  readonly deleteUserCommentURL = this.apisURL + 'deleteUserComment';
  readonly addUserReactionsURL = this.apisURL + 'addUserReactions';
  readonly addUserReportURL = this.apisURL + 'addUserReport';

  /** Step 1 of a signed upload: the first element is the address to PUT to. */
  getSignedPut(filePath: string): Observable<ServerReply<string>> {
    return this.get(this.getSignedPutURL + query(filePath));
  }

  /**
   * Step 2: the bytes go straight to storage, not under the REST base. The full
   * response comes back so that callers can check the PUT's status.
   */
  uploadToGCS(signedURL: string, body: Blob | string): Observable<HttpResponse<string>> {
    return this.http.put(signedURL, body, {
      headers: { 'Content-Type': 'application/octet-stream' },
      observe: 'response',
      responseType: 'text',
    });
  }

  /** Step 3, once per cover frame; the reply is not read. */
  addVideoThumbs(record: VideoThumbRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.addVideoThumbsURL, record);
  }

  videoUpload(form: FormData): Observable<ServerReply<{ video: string }>> {
    return this.postForm(this.videoUploadURL, form);
  }

  addUserPost(form: FormData): Observable<ServerReply<PostWriteReply>> {
    return this.postForm(this.addUserPostURL, form);
  }

  addGroupPost(form: FormData): Observable<ServerReply<PostWriteReply>> {
    return this.postForm(this.addGroupPostURL, form);
  }

  savePost(form: FormData): Observable<ServerReply<PostWriteReply>> {
    return this.postForm(this.savePostURL, form);
  }

  deleteUserPost(post: PostRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deleteUserPostURL, post, true);
  }

  addPostViews(record: ViewRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.addPostViewsURL, record, true);
  }

  addUserMoment(form: FormData): Observable<ServerReply<MomentWriteReply>> {
    return this.postForm(this.addUserMomentURL, form);
  }

  deleteMoment(record: MomentRef): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deleteMomentURL, record, true);
  }

  updateUserMomentsActivity(record: MomentActivityRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateUserMomentsActivityURL, record, true);
  }

  notifyNewPosts(record: NotifyNewPostsRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.notifyNewPostsURL, record);
  }

  updateNoReco(record: NoRecoRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateNoRecoURL, record);
  }

  addAppInteractions(record: AppInteractionRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.addAppInteractionsURL, record);
  }

  createGroup(form: FormData): Observable<ServerReply<StatusRow>> {
    return this.postForm(this.createGroupURL, form);
  }

  deleteGroup(record: GroupRef): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deleteGroupURL, record, true);
  }

  /** Comments of an item, or with `type` "usercomment" the replies of a comment. */
  geUserComments(
    typeid: string,
    type: string,
    userid: string,
    filter: string,
    offset = 0,
  ): Observable<ServerReply<CommentRecord | ReplyRecord>> {
    return this.get(
      this.commentsURL +
        query(typeid, ['type', type], ['userid', userid], ['filter', filter], ['offset', offset]),
    );
  }

  addUserComment(record: NotificationPayload): Observable<ServerReply<CommentWriteReply>> {
    return this.postJson(this.addUserCommentURL, record, true);
  }

  deleteUserComment(record: CommentDeletion): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deleteUserCommentURL, record, true);
  }

  addUserReaction(record: ReactionPayload): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.addUserReactionsURL, record, true);
  }

  addUserReport(record: ReportPayload): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.addUserReportURL, record, true);
  }
}
