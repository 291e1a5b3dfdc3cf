import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { apisURL } from '../config/constants';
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
  readonly addPosterURL = apisURL + 'addPoster';
  readonly savePosterURL = apisURL + 'savePoster';
  readonly deletePosterURL = apisURL + 'deletePoster';
  readonly captionsURL = apisURL + 'captions?posterid=';
  readonly addCaptionURL = apisURL + 'addCaption';
  readonly deleteCaptionURL = apisURL + 'deleteCaption';
  readonly addClipURL = apisURL + 'addClip';
  readonly saveClipURL = apisURL + 'saveClip';
  readonly deleteClipURL = apisURL + 'deleteClip';
  readonly addPollURL = apisURL + 'addPoll';
  readonly updateUserPollURL = apisURL + 'updateUserPoll';
  readonly deletePollURL = apisURL + 'deletePoll';
  readonly addPrivateMessageURL = apisURL + 'addPrivateMessage';
  readonly savePrivateMessageURL = apisURL + 'savePrivateMessage';
  readonly deletePrivateMessageURL = apisURL + 'deletePrivateMessage';
  readonly qualifiedPostsURL = apisURL + 'qualifiedPosts';
  readonly previousResultsURL = apisURL + 'previousResults';
  readonly topPostsURL = apisURL + 'topPosts?type=';

  addPoster(form: FormData): Observable<ServerReply<PosterWriteReply>> {
    return this.rest.postForm(this.addPosterURL, form);
  }

  savePoster(record: PosterSave): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.savePosterURL, record);
  }

  deletePoster(poster: PosterRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deletePosterURL, poster, true);
  }

  getCaptions(
    posterid: string,
    userid: string,
    filter: string,
    offset = 0,
  ): Observable<ServerReply<CaptionRecord>> {
    return this.rest.get(
      this.captionsURL +
        query(posterid, ['userid', userid], ['filter', filter], ['offset', offset]),
    );
  }

  /** A new caption answers `[{captionid}]`; with `captionid` it is an edit. */
  addCaption(record: CaptionInput): Observable<ServerReply<CaptionWriteReply>> {
    return this.rest.postJson(this.addCaptionURL, record, true);
  }

  deleteCaption(caption: CaptionRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deleteCaptionURL, caption, true);
  }

  /** The video went up through the signed chain: the form holds only `inputFile`. */
  addClip(form: FormData): Observable<ServerReply<ClipWriteReply>> {
    return this.rest.postForm(this.addClipURL, form);
  }

  saveClip(record: ClipSave): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.saveClipURL, record);
  }

  deleteClip(clip: ClipRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deleteClipURL, clip, true);
  }

  addPoll(form: FormData): Observable<ServerReply<PollWriteReply>> {
    return this.rest.postForm(this.addPollURL, form);
  }

  /** A vote; the reply carries the poll's new option counts. */
  updateUserPoll(record: PollVote): Observable<ServerReply<PollVoteReply>> {
    return this.rest.postJson(this.updateUserPollURL, record);
  }

  deletePoll(poll: PollRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deletePollURL, poll, true);
  }

  addPrivateMessage(form: FormData): Observable<ServerReply<PrivateMessageWriteReply>> {
    return this.rest.postForm(this.addPrivateMessageURL, form);
  }

  savePrivateMessage(record: PrivateMessageEdit): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.savePrivateMessageURL, record, true);
  }

  deletePrivateMessage(record: PrivateMessageRef): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deletePrivateMessageURL, record, true);
  }

  /** This month's qualified entries, or one `{running: false}` row when no contest runs. */
  getQualifiedPosts(): Observable<ServerReply<ContestEntryRecord | ContestStatusRow>> {
    return this.rest.get(this.qualifiedPostsURL);
  }

  getPreviousResults(): Observable<ServerReply<PreviousResults>> {
    return this.rest.get(this.previousResultsURL);
  }

  getTopPosts(type: 'post' | 'poster' | 'clip'): Observable<ServerReply<ContestEntryRecord>> {
    return this.rest.get(this.topPostsURL + query(type));
  }
}
