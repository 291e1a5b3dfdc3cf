import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { apisURL } from '../config/constants';
import {
  AdminUpdateRecord,
  AppLikesInput,
  AppStatReply,
  AppViewsReply,
  CountRow,
  FeedbackRecord,
  GenFeedbackRecord,
  ServerReply,
  StatusRow,
  UserFeedbackInput,
  UserRowRecord,
} from '../models';
import { RestRequest, query } from './rest-request';

/** Statistics, feedback, guest activity, game plays and moderation. */
@Injectable({ providedIn: 'root' })
export class AdminApi {
  private readonly rest = inject(RestRequest);

  readonly appStatURL = apisURL + 'appstat';
  readonly userCountURL = apisURL + 'usercount?period=';
  readonly newUsersURL = apisURL + 'newUsers?period=';
  readonly appUsersURL = apisURL + 'appUsers?platform=';
  readonly appViewsURL = apisURL + 'appviews';
  readonly feedbacksURL = apisURL + 'feedbacks';
  readonly getGenFeedbacksURL = apisURL + 'getGenFeedbacks';
  readonly addUserFeedbackURL = apisURL + 'addUserFeedback';
  readonly addGenFeedbackURL = apisURL + 'addGenFeedback';
  readonly addAppLikesURL = apisURL + 'addAppLikes';
  readonly addGuestUserActivityURL = apisURL + 'addGuestUserActivity?type=';
  readonly addPlayURL = apisURL + 'addplay?id=';
  readonly adminUpdateURL = apisURL + 'adminupdate';

  appStat(): Observable<AppStatReply> {
    return this.rest.http.get<AppStatReply>(this.appStatURL);
  }

  usercount(period: number): Observable<ServerReply<CountRow>> {
    return this.rest.get(this.userCountURL + query(period));
  }

  newusers(period: number, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.newUsersURL + query(period, ['offset', offset]));
  }

  appusers(platform: string, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.appUsersURL + query(platform, ['offset', offset]));
  }

  appViews(): Observable<AppViewsReply> {
    return this.rest.http.get<AppViewsReply>(this.appViewsURL);
  }

  feedbacks(): Observable<ServerReply<FeedbackRecord>> {
    return this.rest.get(this.feedbacksURL);
  }

  getGenFeedbacks(): Observable<ServerReply<GenFeedbackRecord>> {
    return this.rest.get(this.getGenFeedbacksURL);
  }

  addUserFeedback(record: UserFeedbackInput): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.addUserFeedbackURL, record, true);
  }

  addGenFeedback(record: { feedback: string }): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.addGenFeedbackURL, record, true);
  }

  addAppLikes(record: AppLikesInput): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.addAppLikesURL, record, true);
  }

  /** Records what a guest tried to do before being asked to sign in. */
  addGuestUserActivity(type: string): Observable<ServerReply<StatusRow>> {
    return this.rest.postBare(this.addGuestUserActivityURL + query(type));
  }

  /** One play of a game: "1", "2" or "3". */
  addPlay(id: string): Observable<ServerReply<StatusRow>> {
    return this.rest.postBare(this.addPlayURL + query(id));
  }

  adminUpdate(record: AdminUpdateRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.adminUpdateURL, record);
  }
}
