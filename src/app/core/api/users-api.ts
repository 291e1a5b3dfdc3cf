import { HttpHeaders } from '@angular/common/http';
import { Observable, ReplaySubject, defer, finalize, of, tap } from 'rxjs';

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
import { query } from './rest-request';
import { UserSession } from './user-session';

/** Sign-in, profiles and settings, other users, follows, friends, blocks and deletion. */
export abstract class UsersApi extends UserSession {
  readonly addUserURL = this.apisURL + 'addUser';
  readonly getAccessTokenURL = this.apisURL + 'getAccessToken';
  readonly userProfileSummaryURL = this.apisURL + 'userprofilesummary?userid=';
  readonly userProfileURL = this.apisURL + 'userprofile?userid=';
  readonly searchuidURL = this.apisURL + 'searchuid?pattern=';
  readonly updateUserURL = this.apisURL + 'updateUser';
  readonly updateUserCountryURL = this.apisURL + 'updateUserCountry';
  readonly updateUserSettingsURL = this.apisURL + 'updateUserSettings';
  readonly hideUserURL = this.apisURL + 'hideuser';
  readonly userStatURL = this.apisURL + 'userstat?userid=';
  readonly userProfilesURL = this.apisURL + 'userprofiles?userid=';
  readonly getFollowersURL = this.apisURL + 'getFollowers?userid=';
  readonly getFollowingURL = this.apisURL + 'getFollowing?userid=';
  readonly updateUserFollowURL = this.apisURL + 'updateUserFollow';
  readonly userFriendsURL = this.apisURL + 'userfriends?offset=';
  readonly newFriendsURL = this.apisURL + 'newfriends?offset=';
  readonly friendRequestsURL = this.apisURL + 'friendrequests?offset=';
  readonly manageFriendsURL = this.apisURL + 'managefriends';
  readonly blockPUserURL = this.apisURL + 'blockPUser?buserid=';
  readonly blockedPUsersURL = this.apisURL + 'blockedPUsers';
  readonly deleteUserDataURL = this.apisURL + 'deleteUserData';
  readonly getDataDeleteStatusURL = this.apisURL + 'getDataDeleteStatus?userid=';
  readonly deleteUserAccountURL = this.apisURL + 'deleteUserAccount';

  /** The only request that carries the identity token instead of the session token. */
  addUser(idToken: string, deviceToken: string): Observable<ServerReply<AddUserReply>> {
    const headers = new HttpHeaders({
      Authorization: `Bearer ${idToken} ${deviceToken} ${this.getPlatform()}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    return this.http.post<ServerReply<AddUserReply>>(this.addUserURL, null, { headers });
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
      this.get<AccessTokenReply>(this.getAccessTokenURL)
        .pipe(
          tap((rows) => {
            const first = rows[0];
            if (first?.isAuthorized === true && typeof first._ === 'string' && first._) {
              this.setPToken(first._);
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
    return this.get(this.userProfileSummaryURL + query(userid));
  }

  getUserProfile(
    userid: string,
    selfuserid: string,
    from = '',
  ): Observable<ServerReply<UserProfileRecord>> {
    return this.get(
      this.userProfileURL + query(userid, ['selfuserid', selfuserid], ['from', from]),
    );
  }

  /** A blank pattern is never sent: it answers an empty list at once. */
  searchuid(pattern: string): Observable<ServerReply<CountRow>> {
    if (!pattern.trim()) return of([]);
    return this.get(this.searchuidURL + query(pattern));
  }

  updateUser(form: FormData): Observable<ServerReply<StatusRow>> {
    return this.postForm(this.updateUserURL, form);
  }

  updateUserCountry(record: UserCountryUpdate): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateUserCountryURL, record);
  }

  updateUserSettings(record: UserSettingUpdate): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateUserSettingsURL, record);
  }

  hideUser(): Observable<ServerReply<HiddenRow>> {
    return this.postBare(this.hideUserURL, true);
  }

  getUserStat(userid: string): Observable<ServerReply<UserStatRow>> {
    return this.get(this.userStatURL + query(userid));
  }

  /** Four lists: people to follow, newly joined, users with moments, those with unseen ones. */
  getUserProfiles(userid: string): Observable<ServerReply<UserRowRecord[]>> {
    return this.get(this.userProfilesURL + query(userid));
  }

  getFollowers(userid: string, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.getFollowersURL + query(userid, ['offset', offset]));
  }

  getFollowing(userid: string, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.getFollowingURL + query(userid, ['offset', offset]));
  }

  updateUserFollow(payload: FollowPayload): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateUserFollowURL, payload, true);
  }

  getUserFriends(offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.userFriendsURL + query(offset));
  }

  getNewFriends(offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.newFriendsURL + query(offset));
  }

  getFriendRequests(
    offset: number,
    type: 'sent' | 'received',
  ): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.friendRequestsURL + query(offset, ['type', type]));
  }

  manageFriends(payload: FriendRequestPayload): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.manageFriendsURL, payload);
  }

  blockPUser(buserid: string, type: 'block' | 'unblock'): Observable<ServerReply<StatusRow>> {
    return this.postBare(this.blockPUserURL + query(buserid, ['type', type]), true);
  }

  getblockedPUsers(): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.blockedPUsersURL);
  }

  deleteUserData(record: DataDeleteRequest): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.deleteUserDataURL, record, true);
  }

  getDataDeleteStatus(userid: string): Observable<ServerReply<DataDeleteStatus>> {
    return this.get(this.getDataDeleteStatusURL + query(userid));
  }

  deleteUserAccount(): Observable<ServerReply<StatusRow>> {
    return this.postBare(this.deleteUserAccountURL);
  }
}
