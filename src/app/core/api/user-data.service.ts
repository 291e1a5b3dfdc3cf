import { Injectable, inject } from '@angular/core';

import { DeviceAdapter } from '../../platform/device';
import { AppInfo } from '../../platform/app-info';
import { AppLists } from '../session/app-lists';
import { AuthPlatform, authPlatform } from '../session/device-names';
import { Session } from '../session/session';
import { SessionEnd } from '../session/session-end';
import { SessionToken } from '../session/session-token';
import {
  AdConfigReply,
  Country,
  PostCategory,
  ProfileSummaryRecord,
  ReportType,
  ThemeChoice,
} from '../models';
import { AdminApi } from './admin-api';
import { FeedsApi } from './feeds-api';
import { GroupsApi } from './groups-api';
import { MessagesApi } from './messages-api';
import { UsersApi } from './users-api';

type Method = (...args: never[]) => unknown;
type MethodName<T> = { [K in keyof T]: T[K] extends Method ? K : never }[keyof T];

/** Calls `target[key]` when called, so a spy put on the target later still sees the call. */
function forward<T, K extends MethodName<T>>(target: T, key: K): T[K] {
  const call = (...args: unknown[]) =>
    (target[key] as unknown as (...a: unknown[]) => unknown).apply(target, args);
  return call as T[K];
}

/**
 * The face older screens inject: each endpoint forwards to its family's client (`UsersApi`,
 * `FeedsApi`, `GroupsApi`, `MessagesApi`, `AdminApi`), and the session fields forward to
 * `core/session/`. New code injects those directly.
 */
@Injectable({ providedIn: 'root' })
export class UserDataService {
  private readonly users = inject(UsersApi);
  private readonly feeds = inject(FeedsApi);
  private readonly groups = inject(GroupsApi);
  private readonly messages = inject(MessagesApi);
  private readonly admin = inject(AdminApi);
  private readonly device = inject(DeviceAdapter);
  private readonly token = inject(SessionToken);
  private readonly end = inject(SessionEnd);
  private readonly lists = inject(AppLists);
  readonly session = inject(Session);

  /** Sent as `location` by the feed lists; fixed for the run. */
  readonly city = this.feeds.city;

  get loggedUser(): string {
    return this.session.loggedUser();
  }
  set loggedUser(userid: string) {
    this.session.loggedUser.set(userid);
  }

  get userProfile(): ProfileSummaryRecord | null {
    return this.session.profile();
  }
  set userProfile(profile: ProfileSummaryRecord | null) {
    this.session.setProfile(profile);
  }

  get adconfig(): AdConfigReply | undefined {
    return this.session.adConfig();
  }
  set adconfig(reply: AdConfigReply | undefined) {
    this.session.adConfig.set(reply);
  }

  get theme(): ThemeChoice {
    return this.session.theme();
  }
  set theme(theme: ThemeChoice) {
    this.session.theme.set(theme);
  }

  /** The device's country as the server resolved it from `city`. */
  get location(): string {
    return this.session.location();
  }
  set location(country: string) {
    this.session.location.set(country);
  }

  get reportTypes(): ReportType[] {
    return this.lists.reportTypes();
  }
  set reportTypes(list: ReportType[]) {
    this.lists.reportTypes.set(list);
  }

  get postCategories(): PostCategory[] {
    return this.lists.postCategories();
  }
  set postCategories(list: PostCategory[]) {
    this.lists.postCategories.set(list);
  }

  get allCountries(): Country[] {
    return this.lists.countries();
  }
  set allCountries(list: Country[]) {
    this.lists.countries.set(list);
  }

  /** Absent on the web. */
  get appinfo(): AppInfo | undefined {
    return this.lists.appInfo();
  }
  set appinfo(info: AppInfo | undefined) {
    this.lists.appInfo.set(info);
  }

  get contestTerms(): string {
    return this.lists.contestTerms();
  }
  set contestTerms(text: string) {
    this.lists.contestTerms.set(text);
  }

  getloggedUser(): string {
    return this.loggedUser;
  }

  setloggedUser(userid: string): void {
    this.loggedUser = userid;
  }

  getPToken(): string | null {
    return this.token.get();
  }

  setPToken(token: string): void {
    this.token.set(token);
  }

  /** Replaces the held profile only; publishing it is the state hub's job. */
  setUserProfile(profile: ProfileSummaryRecord | null): void {
    this.userProfile = profile;
  }

  setReportTypes(list: ReportType[]): void {
    this.reportTypes = list;
  }

  setPostCategories(list: PostCategory[]): void {
    this.postCategories = list;
  }

  setAllCountries(list: Country[]): void {
    this.allCountries = list;
  }

  setAdconfig(reply: AdConfigReply | undefined): void {
    this.adconfig = reply;
  }

  setContestTerms(text: string): void {
    this.contestTerms = text;
  }

  setTheme(theme: ThemeChoice): void {
    this.theme = theme;
  }

  getTheme(): ThemeChoice {
    return this.theme;
  }

  getPlatform(): AuthPlatform {
    return authPlatform(this.device);
  }

  get isLoggingOut(): boolean {
    return this.end.isLoggingOut;
  }

  logout(userid: string, deviceKey: string): void {
    this.end.logout(userid, deviceKey);
  }

  // users, profiles and account
  readonly addUser = forward(this.users, 'addUser');
  readonly getAccessToken = forward(this.users, 'getAccessToken');
  readonly getUserProfileSummary = forward(this.users, 'getUserProfileSummary');
  readonly getUserProfile = forward(this.users, 'getUserProfile');
  readonly searchuid = forward(this.users, 'searchuid');
  readonly updateUser = forward(this.users, 'updateUser');
  readonly updateUserCountry = forward(this.users, 'updateUserCountry');
  readonly updateUserSettings = forward(this.users, 'updateUserSettings');
  readonly hideUser = forward(this.users, 'hideUser');
  readonly getUserStat = forward(this.users, 'getUserStat');
  readonly getUserProfiles = forward(this.users, 'getUserProfiles');
  readonly getFollowers = forward(this.users, 'getFollowers');
  readonly getFollowing = forward(this.users, 'getFollowing');
  readonly updateUserFollow = forward(this.users, 'updateUserFollow');
  readonly getUserFriends = forward(this.users, 'getUserFriends');
  readonly getNewFriends = forward(this.users, 'getNewFriends');
  readonly getFriendRequests = forward(this.users, 'getFriendRequests');
  readonly manageFriends = forward(this.users, 'manageFriends');
  readonly blockPUser = forward(this.users, 'blockPUser');
  readonly getblockedPUsers = forward(this.users, 'getblockedPUsers');
  readonly deleteUserData = forward(this.users, 'deleteUserData');
  readonly getDataDeleteStatus = forward(this.users, 'getDataDeleteStatus');
  readonly deleteUserAccount = forward(this.users, 'deleteUserAccount');

  // feeds and content
  readonly getUserPosts = forward(this.feeds, 'getUserPosts');
  readonly getUserLocationPosts = forward(this.feeds, 'getUserLocationPosts');
  readonly getUserPost = forward(this.feeds, 'getUserPost');
  readonly getUserMoments = forward(this.feeds, 'getUserMoments');
  readonly getUserClips = forward(this.feeds, 'getUserClips');
  readonly getUserPosters = forward(this.feeds, 'getUserPosters');
  readonly getUserPolls = forward(this.feeds, 'getUserPolls');
  readonly getUserLocationClips = forward(this.feeds, 'getUserLocationClips');
  readonly getUserLocationPosters = forward(this.feeds, 'getUserLocationPosters');
  readonly getClip = forward(this.feeds, 'getClip');
  readonly getPoster = forward(this.feeds, 'getPoster');
  readonly getUserPoll = forward(this.feeds, 'getUserPoll');
  readonly search = forward(this.feeds, 'search');

  // groups
  readonly getGroups = forward(this.groups, 'getGroups');
  readonly getUserGroups = forward(this.groups, 'getUserGroups');
  readonly getUserGroup = forward(this.groups, 'getUserGroup');
  readonly getGroupPosts = forward(this.groups, 'getGroupPosts');
  readonly getGroupNotify = forward(this.groups, 'getGroupNotify');
  readonly getUserRequests = forward(this.groups, 'getUserRequests');
  readonly getUserRequestStatus = forward(this.groups, 'getUserRequestStatus');
  readonly getGroupRequests = forward(this.groups, 'getGroupRequests');
  readonly groupMembers = forward(this.groups, 'groupMembers');
  readonly updateGroupMembership = forward(this.groups, 'updateGroupMembership');
  readonly getUserGroupAdmins = forward(this.groups, 'getUserGroupAdmins');
  readonly updateUserGroupAdmins = forward(this.groups, 'updateUserGroupAdmins');
  readonly updateGroupPrivacy = forward(this.groups, 'updateGroupPrivacy');
  readonly updateGroup = forward(this.groups, 'updateGroup');

  // notifications, messages, ads, app information
  readonly getuserNotifications = forward(this.messages, 'getuserNotifications');
  readonly updateUserNotifications = forward(this.messages, 'updateUserNotifications');
  readonly markAllReadUserNotifications = forward(this.messages, 'markAllReadUserNotifications');
  readonly clearUserNotifications = forward(this.messages, 'clearUserNotifications');
  readonly getPrivateMessageNotifications = forward(
    this.messages,
    'getPrivateMessageNotifications',
  );
  readonly getPrivateMessages = forward(this.messages, 'getPrivateMessages');
  readonly markPrivateMessageRead = forward(this.messages, 'markPrivateMessageRead');
  readonly chatusers = forward(this.messages, 'chatusers');
  readonly getPublicMessages = forward(this.messages, 'getPublicMessages');
  readonly updateLastPubMsgSeen = forward(this.messages, 'updateLastPubMsgSeen');
  readonly getAdConfig = forward(this.messages, 'getAdConfig');
  readonly getClickedAds = forward(this.messages, 'getClickedAds');
  readonly addAdActivity = forward(this.messages, 'addAdActivity');
  readonly appVersion = forward(this.messages, 'appVersion');
  readonly updateAppVersion = forward(this.messages, 'updateAppVersion');
  readonly getAppUpdates = forward(this.messages, 'getAppUpdates');
  readonly getAppNews = forward(this.messages, 'getAppNews');
  readonly getCountry = forward(this.messages, 'getCountry');
  readonly getRewardsCountry = forward(this.messages, 'getRewardsCountry');
  readonly getContestTerms = forward(this.messages, 'getContestTerms');

  // statistics, feedback, guests, plays, moderation
  readonly appStat = forward(this.admin, 'appStat');
  readonly usercount = forward(this.admin, 'usercount');
  readonly newusers = forward(this.admin, 'newusers');
  readonly appusers = forward(this.admin, 'appusers');
  readonly appViews = forward(this.admin, 'appViews');
  readonly feedbacks = forward(this.admin, 'feedbacks');
  readonly getGenFeedbacks = forward(this.admin, 'getGenFeedbacks');
  readonly addUserFeedback = forward(this.admin, 'addUserFeedback');
  readonly addGenFeedback = forward(this.admin, 'addGenFeedback');
  readonly addAppLikes = forward(this.admin, 'addAppLikes');
  readonly addGuestUserActivity = forward(this.admin, 'addGuestUserActivity');
  readonly addPlay = forward(this.admin, 'addPlay');
  readonly adminUpdate = forward(this.admin, 'adminUpdate');
}
