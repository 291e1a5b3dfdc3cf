import { Observable } from 'rxjs';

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
import { GroupsApi } from './groups-api';
import { query } from './rest-request';

/** Notifications, private and public messages, ads and app information. */
export abstract class MessagesApi extends GroupsApi {
  readonly userNotificationsURL = this.apisURL + 'usernotifications?userid=';
  readonly updateUserNotificationsURL = this.apisURL + 'updateUserNotifications';
  readonly markAllReadUserNotificationsURL = this.apisURL + 'markAllReadUserNotifications';
  readonly clearUserNotificationsURL = this.apisURL + 'clearUserNotifications';
  readonly privateMessageNotificationsURL =
    this.apisURL + 'privatemessagenotifications?currUserList=';
  readonly privateMessagesURL = this.apisURL + 'privatemessages?puserid=';
  readonly markPrivateMessageReadURL = this.apisURL + 'markPrivateMessageRead?muserid=';
  readonly chatUsersURL = this.apisURL + 'chatUsers?offset=';
  readonly publicMessagesURL = this.apisURL + 'publicmessages?limit=';
  readonly updateLastPubMsgSeenURL = this.apisURL + 'updateLastPubMsgSeen';
  readonly adConfigURL = this.apisURL + 'adconfig';
  readonly clickedAdsURL = this.apisURL + 'clickedads?device_id=';
  readonly addAdActivityURL = this.apisURL + 'addAdActivity';
  readonly appVersionURL = this.apisURL + 'appversion';
  readonly updateAppVersionURL = this.apisURL + 'updateAppVersion';
  readonly appUpdatesURL = this.apisURL + 'appUpdates';
  readonly appNewsURL = this.apisURL + 'appNews';
  readonly countryURL = this.apisURL + 'country?city=';
  readonly rewardsCountryURL = this.apisURL + 'rewardscountry?city=';
  readonly getContestTermsURL = this.apisURL + 'getContestTerms';

  /** A page of notifications followed by one summary row. */
  getuserNotifications(
    userid: string,
    offset: number,
  ): Observable<ServerReply<NotificationRecord | NotificationSummaryRow>> {
    return this.get(this.userNotificationsURL + query(userid, ['offset', offset]));
  }

  updateUserNotifications(record: NotificationRef): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateUserNotificationsURL, record, true);
  }

  markAllReadUserNotifications(): Observable<ServerReply<StatusRow>> {
    return this.postBare(this.markAllReadUserNotificationsURL, true);
  }

  clearUserNotifications(): Observable<ServerReply<StatusRow>> {
    return this.postBare(this.clearUserNotificationsURL, true);
  }

  getPrivateMessageNotifications(currUserList = ''): Observable<ServerReply<PrivateMessageRecord>> {
    return this.get(this.privateMessageNotificationsURL + query(currUserList));
  }

  /** The latest page with the defaults; older pages name the oldest message held. */
  getPrivateMessages(
    puserid: string,
    lastMessageId = '-1',
    lastMessageDate = 'NODATE',
  ): Observable<ServerReply<PrivateMessageRecord | BlockStatusRow>> {
    return this.get(
      this.privateMessagesURL +
        query(puserid, ['lastMessageId', lastMessageId], ['lastMessageDate', lastMessageDate]),
    );
  }

  markPrivateMessageRead(muserid: string): Observable<ServerReply<StatusRow>> {
    return this.postBare(this.markPrivateMessageReadURL + query(muserid), true);
  }

  chatusers(offset: number): Observable<ServerReply<UserRowRecord>> {
    return this.get(this.chatUsersURL + query(offset));
  }

  getPublicMessages(limit = 10): Observable<ServerReply<PublicMessageRecord>> {
    return this.get(this.publicMessagesURL + query(limit));
  }

  updateLastPubMsgSeen(): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateLastPubMsgSeenURL, {});
  }

  getAdConfig(): Observable<AdConfigReply> {
    return this.get(this.adConfigURL);
  }

  /** The ads the feed may show, in the order to use. */
  getClickedAds(
    deviceId: string,
    adIds: readonly string[] | string,
  ): Observable<ServerReply<string>> {
    const ids = typeof adIds === 'string' ? adIds : adIds.join(',');
    return this.get(this.clickedAdsURL + query(deviceId, ['ad_ids', ids]));
  }

  addAdActivity(record: AdActivityRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.addAdActivityURL, record, true);
  }

  appVersion(): Observable<ServerReply<VersionRecord>> {
    return this.get(this.appVersionURL);
  }

  updateAppVersion(row: VersionRecord): Observable<ServerReply<StatusRow>> {
    return this.postJson(this.updateAppVersionURL, row, true);
  }

  getAppUpdates(): Observable<ServerReply<AppUpdateSlide>> {
    return this.get(this.appUpdatesURL);
  }

  getAppNews(): Observable<ServerReply<AppNewsRow>> {
    return this.get(this.appNewsURL);
  }

  /** `[country]`: the country name resolved from the time-zone city. */
  getCountry(city: string): Observable<ServerReply<string>> {
    return this.get(this.countryURL + query(city));
  }

  /** "available" when the rewards contest runs in that country. */
  getRewardsCountry(city: string): Observable<ServerReply<string>> {
    return this.get(this.rewardsCountryURL + query(city));
  }

  /** `[terms]`, an HTML document as text. */
  getContestTerms(): Observable<ServerReply<string>> {
    return this.get(this.getContestTermsURL);
  }
}
