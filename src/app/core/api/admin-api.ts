import { Observable } from 'rxjs';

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
import { MessagesApi } from './messages-api';
import { query } from './rest-request';

/** Statistics, feedback, guest activity, game plays and moderation. */
export abstract class AdminApi extends MessagesApi {
  readonly appStatURL = this.apisURL + 'appstat';
  readonly userCountURL = this.apisURL + 'usercount?period=';
  readonly newUsersURL = this.apisURL + 'newUsers?period=';
  readonly appUsersURL = this.apisURL + 'appUsers?platform=';
  readonly appViewsURL = this.apisURL + 'appviews';
  readonly feedbacksURL = this.apisURL + 'feedbacks';
  readonly getGenFeedbacksURL = this.apisURL + 'getGenFeedbacks';
  readonly addUserFeedbackURL = this.apisURL + 'addUserFeedback';
  readonly addGenFeedbackURL = this.apisURL + 'addGenFeedback';
  readonly addAppLikesURL = this.apisURL + 'addAppLikes';
  readonly addGuestUserActivityURL = this.apisURL + 'addGuestUserActivity?type=';
  readonly addPlayURL = this.apisURL + 'addplay?id=';
  readonly adminUpdateURL = this.apisURL + 'adminupdate';

  appStat(): Observable<AppStatReply> {
    return this.http.get<AppStatReply>(this.appStatURL);
  }

  usercount(period: number): Observable<ServerReply<CountRow>> {
    return this.get(this.userCountURL + query(period));
  }

  newusers(period: number, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.newUsersURL + query(period, ['offset', offset]));
  }

  appusers(platform: string, offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.appUsersURL + query(platform, ['offset', offset]));
  }

  appViews(): Observable<AppViewsReply> {
    return this.http.get<AppViewsReply>(this.appViewsURL);
  }

  feedbacks(): Observable<ServerReply<FeedbackRecord>> {
    return this.get(this.feedbacksURL);
  }

  getGenFeedbacks(): Observable<ServerReply<GenFeedbackRecord>> {
    return this.get(this.getGenFeedbacksURL);
  }

  addUserFeedback(record: UserFeedbackInput): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.addUserFeedbackURL, record, true);
  }

  addGenFeedback(record: { feedback: string }): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.addGenFeedbackURL, record, true);
  }

  addAppLikes(record: AppLikesInput): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.addAppLikesURL, record, true);
  }

  /** Records what a guest tried to do before being asked to sign in. */
  addGuestUserActivity(type: string): Observable<ServerReply<StatusRow>> {
    return this.postBare(this.addGuestUserActivityURL + query(type));
  }

  /** One play of a game: "1", "2" or "3". */
  addPlay(id: string): Observable<ServerReply<StatusRow>> {
    return this.postBare(this.addPlayURL + query(id));
  }

  adminUpdate(record: AdminUpdateRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.adminUpdateURL, record);
  }
}
