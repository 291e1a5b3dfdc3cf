import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, finalize, of, tap } from 'rxjs';

import { DeviceAdapter } from '../../platform/device';
import { apisURL } from '../config/constants';
import {
  AccessTokenReply,
  AddUserReply,
  CountRow,
  DataDeleteRequest,
  DataDeleteStatus,
  FollowPayload,
  FriendRequestPayload,
  HiddenRow,
  ProfileSummaryRecord,
  ServerReply,
  StatusRow,
  UserCountryUpdate,
  UserProfileRecord,
  UserRowRecord,
  UserSettingUpdate,
  UserStatRow,
} from '../models';
import { authPlatform } from '../session/device-names';
import { SessionToken } from '../session/session-token';
import { RestRequest, query } from './rest-request';

/** Sign-in, profiles and settings, other users, follows, friends, blocks and deletion. */
@Injectable({ providedIn: 'root' })
export class UsersApi {
  private readonly rest = inject(RestRequest);
  private readonly device = inject(DeviceAdapter);
  private readonly token = inject(SessionToken);

  readonly logoutURL = apisURL + 'logout';
  readonly addUserURL = apisURL + 'addUser';
  readonly getAccessTokenURL = apisURL + 'getAccessToken';
  readonly userProfileSummaryURL = apisURL + 'userprofilesummary?userid=';
  readonly userProfileURL = apisURL + 'userprofile?userid=';
  readonly searchuidURL = apisURL + 'searchuid?pattern=';
  readonly updateUserURL = apisURL + 'updateUser';
  readonly updateUserCountryURL = apisURL + 'updateUserCountry';
  readonly updateUserSettingsURL = apisURL + 'updateUserSettings';
  readonly hideUserURL = apisURL + 'hideuser';
  readonly userStatURL = apisURL + 'userstat?userid=';
  readonly userProfilesURL = apisURL + 'userprofiles?userid=';
  readonly getFollowersURL = apisURL + 'getFollowers?userid=';
  readonly getFollowingURL = apisURL + 'getFollowing?userid=';
  readonly updateUserFollowURL = apisURL + 'updateUserFollow';
  readonly userFriendsURL = apisURL + 'userfriends?offset=';
  readonly newFriendsURL = apisURL + 'newfriends?offset=';
  readonly friendRequestsURL = apisURL + 'friendrequests?offset=';
  readonly manageFriendsURL = apisURL + 'managefriends';
  readonly blockPUserURL = apisURL + 'blockPUser?buserid=';
  readonly blockedPUsersURL = apisURL + 'blockedPUsers';
  readonly deleteUserDataURL = apisURL + 'deleteUserData';
  readonly getDataDeleteStatusURL = apisURL + 'getDataDeleteStatus?userid=';
  readonly deleteUserAccountURL = apisURL + 'deleteUserAccount';

  /** The client-side log-out of a session whose token has gone missing; the reply is not read. */
  logout(userid: string, deviceKey: string): Observable<ServerReply<unknown>> {
    return this.rest.postJson(this.logoutURL, { userid, device_key: deviceKey });
  }

  /** The only request that carries the identity token instead of the session token. */
  addUser(idToken: string, deviceToken: string): Observable<ServerReply<AddUserReply>> {
    const headers = new HttpHeaders({
      Authorization: `Bearer ${idToken} ${deviceToken} ${authPlatform(this.device)}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    return this.rest.http.post<ServerReply<AddUserReply>>(this.addUserURL, null, { headers });
  }

  private refreshing: Observable<ServerReply<AccessTokenReply>> | null = null;

  /**
   * One refresh at a time: a refresh asked for while one is in flight shares its reply, because
   * each refresh retires the token it was sent with. The request runs to its end even when its
   * callers stop listening, and a new token is stored here, so that it cannot be lost.
   */
  getAccessToken(): Observable<ServerReply<AccessTokenReply>> {
    return defer(() => {
      if (this.refreshing) return this.refreshing;
      const reply = new ReplaySubject<ServerReply<AccessTokenReply>>(1);
      const shared = reply.asObservable();
      this.refreshing = shared;
      this.rest
        .get<AccessTokenReply>(this.getAccessTokenURL)
        .pipe(
          tap((rows) => {
            const first = rows[0];
            if (first?.isAuthorized === true && typeof first._ === 'string' && first._) {
              this.token.set(first._);
            }
          }),
          finalize(() => {
            if (this.refreshing === shared) this.refreshing = null;
          }),
        )
        .subscribe(reply);
      return shared;
    });
  }

  getUserProfileSummary(userid: string): Observable<ServerReply<ProfileSummaryRecord>> {
    return this.rest.get(this.userProfileSummaryURL + query(userid));
  }

  getUserProfile(
    userid: string,
    selfuserid: string,
    from = '',
  ): Observable<ServerReply<UserProfileRecord>> {
    return this.rest.get(
      this.userProfileURL + query(userid, ['selfuserid', selfuserid], ['from', from]),
    );
  }

  /** A blank pattern is never sent: it answers an empty list at once. */
  searchuid(pattern: string): Observable<ServerReply<CountRow>> {
    if (!pattern.trim()) return of([]);
    return this.rest.get(this.searchuidURL + query(pattern));
  }

  updateUser(form: FormData): Observable<ServerReply<StatusRow>> {
    return this.rest.postForm(this.updateUserURL, form);
  }

  updateUserCountry(record: UserCountryUpdate): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateUserCountryURL, record);
  }

  updateUserSettings(record: UserSettingUpdate): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateUserSettingsURL, record);
  }

  hideUser(): Observable<ServerReply<HiddenRow>> {
    return this.rest.postBare(this.hideUserURL, true);
  }

  getUserStat(userid: string): Observable<ServerReply<UserStatRow>> {
    return this.rest.get(this.userStatURL + query(userid));
  }

  /** Four lists: people to follow, newly joined, users with moments, those with unseen ones. */
  getUserProfiles(userid: string): Observable<ServerReply<UserRowRecord[]>> {
    return this.rest.get(this.userProfilesURL + query(userid));
  }

  getFollowers(userid: string, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.getFollowersURL + query(userid, ['offset', offset]));
  }

  getFollowing(userid: string, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.getFollowingURL + query(userid, ['offset', offset]));
  }

  updateUserFollow(payload: FollowPayload): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateUserFollowURL, payload, true);
  }

  getUserFriends(offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.userFriendsURL + query(offset));
  }

  getNewFriends(offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.newFriendsURL + query(offset));
  }

  getFriendRequests(
    offset: number,
    type: 'sent' | 'received',
  ): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.friendRequestsURL + query(offset, ['type', type]));
  }

  manageFriends(payload: FriendRequestPayload): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.manageFriendsURL, payload);
  }

  blockPUser(buserid: string, type: 'block' | 'unblock'): Observable<ServerReply<StatusRow>> {
    return this.rest.postBare(this.blockPUserURL + query(buserid, ['type', type]), true);
  }

  getblockedPUsers(): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.blockedPUsersURL);
  }

  deleteUserData(record: DataDeleteRequest): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.deleteUserDataURL, record, true);
  }

  getDataDeleteStatus(userid: string): Observable<ServerReply<DataDeleteStatus>> {
    return this.rest.get(this.getDataDeleteStatusURL + query(userid));
  }

  deleteUserAccount(): Observable<ServerReply<StatusRow>> {
    return this.rest.postBare(this.deleteUserAccountURL);
  }
}
