import { HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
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
import { apisURL } from '../config/constants';
import { RestRequest, query } from './rest-request';

/** A comment or reply as sent for deletion: the whole record plus the item's owner. */
export type CommentDeletion = (CommentRecord | ReplyRecord) & { owner: string };

/** Uploads, posts, moments, groups, comments, reactions and reports of the user-post client. */
export abstract class PostWritesApi {
  protected readonly rest = inject(RestRequest);

  readonly getSignedPutURL = apisURL + 'getSignedPutURL?filePath=';
  readonly addVideoThumbsURL = apisURL + 'addVideoThumbs';
  readonly videoUploadURL = apisURL + 'videoUpload';
  readonly addUserPostURL = apisURL + 'addUserPost';
  readonly addGroupPostURL = apisURL + 'addGroupPost';
  readonly savePostURL = apisURL + 'savePost';
  readonly deleteUserPostURL = apisURL + 'deleteUserPost';
  readonly addPostViewsURL = apisURL + 'addviews';
  readonly addUserMomentURL = apisURL + 'addUserMoment';
  readonly deleteMomentURL = apisURL + 'deleteMoment';
  readonly updateUserMomentsActivityURL = apisURL + 'updateUserMomentsActivity';
  readonly notifyNewPostsURL = apisURL + 'notifyNewPosts';
  readonly updateNoRecoURL = apisURL + 'updateNoReco';
  readonly addAppInteractionsURL = apisURL + 'addAppInteractions';
  readonly createGroupURL = apisURL + 'createGroup';
  readonly deleteGroupURL = apisURL + 'deleteGroup';
  readonly commentsURL = apisURL + 'comments?typeid=';
  readonly addUserCommentURL = apisURL + 'addUserComment';
  readonly deleteUserCommentURL = apisURL + 'deleteUserComment';
  readonly addUserReactionsURL = apisURL + 'addUserReactions';
  readonly addUserReportURL = apisURL + 'addUserReport';

  /** Step 1 of a signed upload: the first element is the address to PUT to. */
  getSignedPut(filePath: string): Observable<ServerReply<string>> {
    return this.rest.get(this.getSignedPutURL + query(filePath));
  }

  /**
   * Step 2: the bytes go straight to storage, not under the REST base. The full
   * response comes back so that callers can check the PUT's status.
   */
  uploadToGCS(signedURL: string, body: Blob | string): Observable<HttpResponse<string>> {
    return this.rest.http.put(signedURL, body, {
      headers: { 'Content-Type': 'application/octet-stream' },
      observe: 'response',
      responseType: 'text',
    });
  }

  /** Step 3, once per cover frame; the reply is not read. */
  addVideoThumbs(record: VideoThumbRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.addVideoThumbsURL, record);
  }

  videoUpload(form: FormData): Observable<ServerReply<{ video: string }>> {
    return this.rest.postForm(this.videoUploadURL, form);
  }

  addUserPost(form: FormData): Observable<ServerReply<PostWriteReply>> {
    return this.rest.postForm(this.addUserPostURL, form);
  }

  addGroupPost(form: FormData): Observable<ServerReply<PostWriteReply>> {
    return this.rest.postForm(this.addGroupPostURL, form);
  }

  savePost(form: FormData): Observable<ServerReply<PostWriteReply>> {
    return this.rest.postForm(this.savePostURL, form);
  }

  deleteUserPost(post: PostRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deleteUserPostURL, post, true);
  }

  addPostViews(record: ViewRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.addPostViewsURL, record, true);
  }

  addUserMoment(form: FormData): Observable<ServerReply<MomentWriteReply>> {
    return this.rest.postForm(this.addUserMomentURL, form);
  }

  deleteMoment(record: MomentRef): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deleteMomentURL, record, true);
  }

  updateUserMomentsActivity(record: MomentActivityRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateUserMomentsActivityURL, record, true);
  }

  notifyNewPosts(record: NotifyNewPostsRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.notifyNewPostsURL, record);
  }

  updateNoReco(record: NoRecoRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateNoRecoURL, record);
  }

  addAppInteractions(record: AppInteractionRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.addAppInteractionsURL, record);
  }

  createGroup(form: FormData): Observable<ServerReply<StatusRow>> {
    return this.rest.postForm(this.createGroupURL, form);
  }

  deleteGroup(record: GroupRef): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deleteGroupURL, record, true);
  }

  /** Comments of an item, or with `type` "usercomment" the replies of a comment. */
  geUserComments(
    typeid: string,
    type: string,
    userid: string,
    filter: string,
    offset = 0,
  ): Observable<ServerReply<CommentRecord | ReplyRecord>> {
    return this.rest.get(
      this.commentsURL +
        query(typeid, ['type', type], ['userid', userid], ['filter', filter], ['offset', offset]),
    );
  }

  addUserComment(record: NotificationPayload): Observable<ServerReply<CommentWriteReply>> {
    return this.rest.postJson(this.addUserCommentURL, record, true);
  }

  deleteUserComment(record: CommentDeletion): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deleteUserCommentURL, record, true);
  }

  addUserReaction(record: ReactionPayload): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.addUserReactionsURL, record, true);
  }

  addUserReport(record: ReportPayload): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.addUserReportURL, record, true);
  }
}
