import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import {
  CaptionInput,
  CaptionRecord,
  CaptionWriteReply,
  ClipRecord,
  ClipSave,
  ClipWriteReply,
  ContestEntryRecord,
  ContestStatusRow,
  PollRecord,
  PollVote,
  PollVoteReply,
  PollWriteReply,
  PosterRecord,
  PosterSave,
  PosterWriteReply,
  PreviousResults,
  PrivateMessageEdit,
  PrivateMessageRef,
  PrivateMessageWriteReply,
  ServerReply,
  StatusRow,
} from '../models';
import { PostWritesApi } from './post-writes-api';
import { query } from './rest-request';

/**
 * The user-post REST client: writes of content, comments and captions, the
 * signed upload chain, and the rewards and metrics lists. It keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class UserPostService extends PostWritesApi {
  readonly addPosterURL = this.apisURL + 'addPoster';
  readonly savePosterURL = this.apisURL + 'savePoster';
  readonly deletePosterURL = this.apisURL + 'deletePoster';
  readonly captionsURL = this.apisURL + 'captions?posterid=';
  readonly addCaptionURL = this.apisURL + 'addCaption';
  readonly deleteCaptionURL = this.apisURL + 'deleteCaption';
  readonly addClipURL = this.apisURL + 'addClip';
  readonly saveClipURL = this.apisURL + 'saveClip';
  readonly deleteClipURL = this.apisURL + 'deleteClip';
  readonly addPollURL = this.apisURL + 'addPoll';
  readonly updateUserPollURL = this.apisURL + 'updateUserPoll';
  readonly deletePollURL = this.apisURL + 'deletePoll';
  readonly addPrivateMessageURL = this.apisURL + 'addPrivateMessage';
  readonly savePrivateMessageURL = this.apisURL + 'savePrivateMessage';
  readonly deletePrivateMessageURL = this.apisURL + 'deletePrivateMessage';
  readonly qualifiedPostsURL = this.apisURL + 'qualifiedPosts';
  readonly previousResultsURL = this.apisURL + 'previousResults';
  readonly topPostsURL = this.apisURL + 'topPosts?type=';

  addPoster(form: FormData): Observable<ServerReply<PosterWriteReply>> {
    return this.postForm(this.addPosterURL, form);
  }

  savePoster(record: PosterSave): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.savePosterURL, record);
  }

  deletePoster(poster: PosterRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deletePosterURL, poster, true);
  }

  getCaptions(
    posterid: string,
    userid: string,
    filter: string,
    offset = 0,
  ): Observable<ServerReply<CaptionRecord>> {
    return this.get(
      this.captionsURL +
        query(posterid, ['userid', userid], ['filter', filter], ['offset', offset]),
    );
  }

  /** A new caption answers `[{captionid}]`; with `captionid` it is an edit. */
  addCaption(record: CaptionInput): Observable<ServerReply<CaptionWriteReply>> {
    return this.postJson(this.addCaptionURL, record, true);
  }

  deleteCaption(caption: CaptionRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deleteCaptionURL, caption, true);
  }

  /** The video went up through the signed chain: the form holds only `inputFile`. */
  addClip(form: FormData): Observable<ServerReply<ClipWriteReply>> {
    return this.postForm(this.addClipURL, form);
  }

  saveClip(record: ClipSave): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.saveClipURL, record);
  }

  deleteClip(clip: ClipRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deleteClipURL, clip, true);
  }

  addPoll(form: FormData): Observable<ServerReply<PollWriteReply>> {
    return this.postForm(this.addPollURL, form);
  }

  /** A vote; the reply carries the poll's new option counts. */
  updateUserPoll(record: PollVote): Observable<ServerReply<PollVoteReply>> {
    return this.postJson(this.updateUserPollURL, record);
  }

  deletePoll(poll: PollRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deletePollURL, poll, true);
  }

  addPrivateMessage(form: FormData): Observable<ServerReply<PrivateMessageWriteReply>> {
    return this.postForm(this.addPrivateMessageURL, form);
  }

  savePrivateMessage(record: PrivateMessageEdit): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.savePrivateMessageURL, record, true);
  }

  deletePrivateMessage(record: PrivateMessageRef): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deletePrivateMessageURL, record, true);
  }

  /** This month's qualified entries, or one `{running: false}` row when no contest runs. */
  getQualifiedPosts(): Observable<ServerReply<ContestEntryRecord | ContestStatusRow>> {
    return this.get(this.qualifiedPostsURL);
  }

  getPreviousResults(): Observable<ServerReply<PreviousResults>> {
    return this.get(this.previousResultsURL);
  }

  getTopPosts(type: 'post' | 'poster' | 'clip'): Observable<ServerReply<ContestEntryRecord>> {
    return this.get(this.topPostsURL + query(type));
  }
}
