import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';

import { DeviceAdapter } from '../../platform/device';
import { apisURL } from '../config/constants';
import {
  ClipRecord,
  GroupPostRecord,
  GroupRecord,
  MomentRecord,
  PollRecord,
  PosterRecord,
  PostRecord,
  ServerReply,
  UserRowRecord,
} from '../models';
import { cityOfTimeZone } from '../session/device-names';
import { RestRequest, query } from './rest-request';

export type PostListType = 'all' | 'latest' | 'own' | 'review' | 'videos' | 'nonvideo' | 'location';
export type ItemListType = 'all' | 'latest' | 'notjustlatest' | 'own' | 'review' | 'location';
export type SearchKind = '' | 'users' | 'groups' | 'posts' | 'poll' | 'poster' | 'clip';
export type SearchSubtype = '' | 'location' | 'category' | 'tags';

/** A search reply mixes every kind of row; callers tell them apart by their keys. */
export type SearchRow =
  UserRowRecord | GroupRecord | PostRecord | PollRecord | PosterRecord | ClipRecord;

/** Content lists and single items. Feed lists always send the device's `city` as `location`. */
@Injectable({ providedIn: 'root' })
export class FeedsApi {
  private readonly rest = inject(RestRequest);
  /** Sent as `location` by the feed lists; fixed for the run. */
  readonly city = cityOfTimeZone(inject(DeviceAdapter).timeZoneName());

  readonly userpostsURL = apisURL + 'posts?userid=';
  readonly userpostURL = apisURL + 'userpost?postid=';
  readonly momentsURL = apisURL + 'moments?userid=';
  readonly clipsURL = apisURL + 'clips?userid=';
  readonly postersURL = apisURL + 'posters?userid=';
  readonly pollsURL = apisURL + 'polls?userid=';
  readonly clipItemURL = apisURL + 'clipItem?clipid=';
  readonly posterItemURL = apisURL + 'posterItem?posterid=';
  readonly userpollURL = apisURL + 'userpoll?pollid=';
  readonly searchURL = apisURL + 'search?userid=';

  getUserPosts(
    offset: number,
    userid = '-1',
    type: PostListType | string = 'all',
    period = 0,
  ): Observable<ServerReply<PostRecord>> {
    return this.rest.get(this.userpostsURL + this.feedQuery(userid, offset, type, period));
  }

  /** Posts from one place; unlike the feed, no `period`. */
  getUserLocationPosts(
    offset: number,
    userid = '-1',
    type: PostListType | string,
    location: string,
  ): Observable<ServerReply<PostRecord>> {
    return this.rest.get(this.userpostsURL + this.placeQuery(userid, offset, type, location));
  }

  getUserPost(
    postid: string,
    userid: string,
    type: 'userpost' | 'grouppost' | string,
  ): Observable<ServerReply<PostRecord | GroupPostRecord>> {
    return this.rest.get(this.userpostURL + query(postid, ['userid', userid], ['type', type]));
  }

  getUserMoments(
    offset: number,
    userid = '-1',
    type: 'all' | 'own' | string = 'all',
  ): Observable<ServerReply<MomentRecord>> {
    return this.rest.get(this.momentsURL + query(userid, ['offset', offset], ['type', type]));
  }

  getUserClips(
    offset: number,
    type: ItemListType | string,
    userid: string,
    period = 0,
  ): Observable<ServerReply<ClipRecord>> {
    return this.rest.get(this.clipsURL + this.feedQuery(userid, offset, type, period));
  }

  getUserPosters(
    offset: number,
    type: ItemListType | string,
    userid: string,
    period = 0,
  ): Observable<ServerReply<PosterRecord>> {
    return this.rest.get(this.postersURL + this.feedQuery(userid, offset, type, period));
  }

  getUserPolls(
    offset: number,
    type: ItemListType | string,
    userid: string,
    period = 0,
  ): Observable<ServerReply<PollRecord>> {
    return this.rest.get(this.pollsURL + this.feedQuery(userid, offset, type, period));
  }

  getUserLocationClips(
    offset: number,
    type: ItemListType | string,
    userid: string,
    location: string,
  ): Observable<ServerReply<ClipRecord>> {
    return this.rest.get(this.clipsURL + this.placeQuery(userid, offset, type, location));
  }

  getUserLocationPosters(
    offset: number,
    type: ItemListType | string,
    userid: string,
    location: string,
  ): Observable<ServerReply<PosterRecord>> {
    return this.rest.get(this.postersURL + this.placeQuery(userid, offset, type, location));
  }

  getClip(clipid: string, userid: string): Observable<ServerReply<ClipRecord>> {
    return this.rest.get(this.clipItemURL + query(clipid, ['userid', userid]));
  }

  getPoster(posterid: string, userid: string): Observable<ServerReply<PosterRecord>> {
    return this.rest.get(this.posterItemURL + query(posterid, ['userid', userid]));
  }

  getUserPoll(pollid: string, userid: string): Observable<ServerReply<PollRecord>> {
    return this.rest.get(this.userpollURL + query(pollid, ['userid', userid]));
  }

  /** A blank pattern is never sent: it answers an empty list at once. */
  search(
    userid: string,
    pattern: string,
    seltype: SearchKind | string,
    subtype: SearchSubtype | string,
    offset: number,
  ): Observable<ServerReply<SearchRow>> {
    if (!pattern.trim()) return of([]);
    return this.rest.get(
      this.searchURL +
        query(
          userid,
          ['pattern', pattern],
          ['seltype', seltype],
          ['subtype', subtype],
          ['offset', offset],
        ),
    );
  }

  private feedQuery(userid: string, offset: number, type: string, period: number): string {
    return query(
      userid,
      ['offset', offset],
      ['type', type],
      ['location', this.city],
      ['period', period],
    );
  }

  private placeQuery(userid: string, offset: number, type: string, location: string): string {
    return query(userid, ['offset', offset], ['type', type], ['location', location]);
  }
}
