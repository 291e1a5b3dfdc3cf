import { Count, JsonValue } from './reply';

/** Lists of the app data file held by the user-data client. */
export interface ReportType {
  type: string;
}

export interface PostCategory {
  id: string | number;
  category: string;
}

export interface Country {
  name: string;
}

export type ThemeChoice = 'light' | 'dark' | 'system';

/** Options handed to the ad network unchanged. */
export type AdOptions = Record<string, JsonValue>;

export interface AdSlot {
  adMobEnabled: boolean;
  options?: AdOptions;
  /** Native slot: feed positions beside which an ad shows. */
  placements?: number[];
  /** Interstitial slots: an ad every that many items. */
  interval?: number;
}

/** Four slots used by position: 0 native, 1 interstitial, 2 banner, 3 rewarded interstitial. */
export type AdConfigReply = AdSlot[];

export interface AdActivityRecord {
  adid: string;
  advertiser: string;
  headline: string;
  userid: string;
  deviceid: string;
  location: string;
}

/** One store platform's version row; further fields go back unchanged on save. */
export interface VersionRecord {
  /** "android" or "ios"; absent only in the empty placeholder screens hold before the reply. */
  type?: string;
  version: string;
  url: string;
  /** Lowest acceptable last dotted part of the installed version. */
  min_version: string | number;
  newappurl?: string;
  show_new_app?: boolean;
  [key: string]: JsonValue | undefined;
}

/** The name the admin statistics page uses for the same row. */
export type AppVersionRecord = VersionRecord;

export interface AppUpdateButton {
  btnLbl: string;
  type: 'internal' | 'external' | string;
  route: string;
  queryParams?: Record<string, JsonValue>;
}

/** A slide of the user menu's news carousel. */
export interface AppUpdateSlide {
  imgurl: string;
  text: string;
  hasButton: boolean;
  btn?: AppUpdateButton;
}

/** A row of the home feed's news; `platform` limits it to one store platform. */
export interface AppNewsRow {
  platform?: string;
  [key: string]: JsonValue | undefined;
}

export interface FeedbackRecord {
  userid: string;
  profile?: string;
  profilename?: string;
  uid?: string;
  age?: string;
  feedback: string;
}

export interface GenFeedbackRecord {
  feedback: string;
  age?: string;
}

export interface UserFeedbackInput {
  userid: string;
  feedback: string;
}

export interface AppLikesInput {
  likes: -1 | 0 | 1;
  dislikes: -1 | 0 | 1;
}

export interface TypeCount {
  type: string;
  count: Count;
}

export interface PlayCount {
  id: string | number;
  name?: string;
  profile?: string;
  count: Count;
}

export interface ContributionRow extends TypeCount {
  users?: { userid: string; profile?: string; profilename?: string }[];
}

/**
 * The statistics reply, read by position:
 * [0] totals, [1] unread, [2] plays, [3] guest activities, [4] platforms,
 * [5] contributions, [6] app likes, [7] user activities, [8] interactions,
 * [9] chat senders, [10] chat counts.
 */
export type AppStatReply = [
  { user_count: Count; [key: string]: JsonValue },
  JsonValue,
  PlayCount[],
  TypeCount[],
  { platform: string; count: Count }[],
  ContributionRow[],
  { likes: Count; dislikes: Count },
  TypeCount[],
  { activity: string; count: Count }[],
  { profile?: string; profilename?: string }[],
  [{ messages: Count }],
];

/** Views by country, by date (held only) and by user type. */
export type AppViewsReply = [
  { country: string; views: Count }[],
  Record<string, JsonValue>[],
  { usertype: string; views: Count }[],
];
