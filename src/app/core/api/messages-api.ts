import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { apisURL } from '../config/constants';
import {
  AdActivityRecord,
  AdConfigReply,
  AppNewsRow,
  AppUpdateSlide,
  BlockStatusRow,
  NotificationRecord,
  NotificationRef,
  NotificationSummaryRow,
  PrivateMessageRecord,
  PublicMessageRecord,
  ServerReply,
  StatusRow,
  UserRowRecord,
  VersionRecord,
} from '../models';
import { RestRequest, query } from './rest-request';

/** Notifications, private and public messages, ads and app information. */
@Injectable({ providedIn: 'root' })
export class MessagesApi {
  private readonly rest = inject(RestRequest);

  readonly userNotificationsURL = apisURL + 'usernotifications?userid=';
  readonly updateUserNotificationsURL = apisURL + 'updateUserNotifications';
  readonly markAllReadUserNotificationsURL = apisURL + 'markAllReadUserNotifications';
  readonly clearUserNotificationsURL = apisURL + 'clearUserNotifications';
  readonly privateMessageNotificationsURL = apisURL + 'privatemessagenotifications?currUserList=';
  readonly privateMessagesURL = apisURL + 'privatemessages?puserid=';
  readonly markPrivateMessageReadURL = apisURL + 'markPrivateMessageRead?muserid=';
  readonly chatUsersURL = apisURL + 'chatUsers?offset=';
  readonly publicMessagesURL = apisURL + 'publicmessages?limit=';
  readonly updateLastPubMsgSeenURL = apisURL + 'updateLastPubMsgSeen';
  readonly adConfigURL = apisURL + 'adconfig';
  readonly clickedAdsURL = apisURL + 'clickedads?device_id=';
  readonly addAdActivityURL = apisURL + 'addAdActivity';
  readonly appVersionURL = apisURL + 'appversion';
  readonly updateAppVersionURL = apisURL + 'updateAppVersion';
  readonly appUpdatesURL = apisURL + 'appUpdates';
  readonly appNewsURL = apisURL + 'appNews';
  readonly countryURL = apisURL + 'country?city=';
  readonly rewardsCountryURL = apisURL + 'rewardscountry?city=';
  readonly getContestTermsURL = apisURL + 'getContestTerms';

  /** A page of notifications followed by one summary row. */
  getuserNotifications(
    userid: string,
    offset: number,
  ): Observable<ServerReply<NotificationRecord | NotificationSummaryRow>> {
    return this.rest.get(this.userNotificationsURL + query(userid, ['offset', offset]));
  }

  updateUserNotifications(record: NotificationRef): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateUserNotificationsURL, record, true);
  }

  markAllReadUserNotifications(): Observable<ServerReply<StatusRow>> {
    return this.rest.postBare(this.markAllReadUserNotificationsURL, true);
  }

  clearUserNotifications(): Observable<ServerReply<StatusRow>> {
    return this.rest.postBare(this.clearUserNotificationsURL, true);
  }

  getPrivateMessageNotifications(currUserList = ''): Observable<ServerReply<PrivateMessageRecord>> {
    return this.rest.get(this.privateMessageNotificationsURL + query(currUserList));
  }

  /** The latest page with the defaults; older pages name the oldest message held. */
  getPrivateMessages(
    puserid: string,
    lastMessageId = '-1',
    lastMessageDate = 'NODATE',
  ): Observable<ServerReply<PrivateMessageRecord | BlockStatusRow>> {
    return this.rest.get(
      this.privateMessagesURL +
        query(puserid, ['lastMessageId', lastMessageId], ['lastMessageDate', lastMessageDate]),
    );
  }

  markPrivateMessageRead(muserid: string): Observable<ServerReply<StatusRow>> {
    return this.rest.postBare(this.markPrivateMessageReadURL + query(muserid), true);
  }

  chatusers(offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.rest.get(this.chatUsersURL + query(offset));
  }

  getPublicMessages(limit = 10): Observable<ServerReply<PublicMessageRecord>> {
    return this.rest.get(this.publicMessagesURL + query(limit));
  }

  updateLastPubMsgSeen(): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateLastPubMsgSeenURL, {});
  }

  getAdConfig(): Observable<AdConfigReply> {
    return this.rest.get(this.adConfigURL);
  }

  /** The ads the feed may show, in the order to use. */
  getClickedAds(
    deviceId: string,
    adIds: readonly string[] | string,
  ): Observable<ServerReply<string>> {
    const ids = typeof adIds === 'string' ? adIds : adIds.join(',');
    return this.rest.get(this.clickedAdsURL + query(deviceId, ['ad_ids', ids]));
  }

  addAdActivity(record: AdActivityRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.addAdActivityURL, record, true);
  }

  appVersion(): Observable<ServerReply<VersionRecord>> {
    return this.rest.get(this.appVersionURL);
  }

  updateAppVersion(row: VersionRecord): Observable<ServerReply<StatusRow>> {
    return this.rest.postJson(this.updateAppVersionURL, row, true);
  }

  getAppUpdates(): Observable<ServerReply<AppUpdateSlide>> {
    return this.rest.get(this.appUpdatesURL);
  }

  getAppNews(): Observable<ServerReply<AppNewsRow>> {
    return this.rest.get(this.appNewsURL);
  }

  /** `[country]`: the country name resolved from the time-zone city. */
  getCountry(city: string): Observable<ServerReply<string>> {
    return this.rest.get(this.countryURL + query(city));
  }

  /** "available" when the rewards contest runs in that country. */
  getRewardsCountry(city: string): Observable<ServerReply<string>> {
    return this.rest.get(this.rewardsCountryURL + query(city));
  }

  /** `[terms]`, an HTML document as text. */
  getContestTerms(): Observable<ServerReply<string>> {
    return this.rest.get(this.getContestTermsURL);
  }
}
