import { Count, Flag, JsonValue } from './reply';

/** The switches written one at a time with `updateUserSettings`. */
export interface ProfileSettingFlags {
  show_age_restricted_content?: boolean;
  hide_follower_count?: boolean;
  hide_following_count?: boolean;
  hide_group_ownership?: boolean;
  hide_group_membership?: boolean;
  pub_msg?: boolean;
  follow_notfn?: boolean;
  post_like_notfn?: boolean;
  post_cmt_ntofn?: boolean;
  cmt_like_notfn?: boolean;
  cmt_rpl_ntfn?: boolean;
  brd_notfn?: boolean;
  cap_notfn?: boolean;
  cap_like_notfn?: boolean;
  poll_vote_notfn?: boolean;
  pub_msg_notfn?: boolean;
  pub_msg_like_notfn?: boolean;
  pub_msg_rpl_notfn?: boolean;
  grp_aprv_ntfn?: boolean;
  grp_den_ntfn?: boolean;
}

export type FriendRequestRule = 'everyone' | 'followers' | 'nobody';
export type PrivateMessageRule = 'everyone' | 'followers' | 'friends' | 'nobody';

/** A settings key together with the type of value it takes. */
export type ProfileSettingKey = keyof ProfileSettingFlags | 'frnd_req' | 'priv_msg';

/**
 * The current user's profile. Only `userid` is certain: until the summary
 * arrives the held profile is a record holding nothing else.
 */
export interface ProfileSummaryRecord extends ProfileSettingFlags {
  userid: string;
  uid?: string;
  profilename?: string;
  profile?: string;
  banner?: string;
  profile_pic_updated?: boolean;
  /** A country name, or "None" when not set. */
  country?: string;
  about?: string;
  /** Date-time text, or "None". */
  create_date?: string;
  followers?: Count;
  following?: Count;
  posts?: Count;
  hidden?: boolean;
  isAdmin?: boolean;
  /** Opaque per-user value copied into the user's new content. */
  settings?: JsonValue;
  frnd_req?: FriendRequestRule | string;
  priv_msg?: PrivateMessageRule | string;
}

/** One user as another user (`selfuserid`) sees them. */
export interface UserProfileRecord extends ProfileSummaryRecord {
  /** 1 or 0; -1 only in the guest profile. */
  followed?: Flag;
  notification?: boolean;
  /** "f" for friends, or the id of whichever side sent the open request. */
  friends?: string;
  online?: boolean;
  last_seen?: string;
  /** Added by the About tab: the part of `create_date` before "T". */
  joined?: string;
}

/** A user in a list (followers, friends, members, search results, ...). */
export interface UserRowRecord {
  userid: string;
  profilename?: string;
  profile?: string;
  uid?: string;
  banner?: string;
  followers?: Count;
  posts?: Count;
  followed?: Flag;
  online?: boolean;
  last_seen?: string;
  country?: string;
  age?: string;
  /** Added by the home feed's moments bar. */
  hasMoment?: string;
}

/** Reply rows of `addUser`. */
export interface AddUserReply {
  isAuthorized?: boolean;
  token?: string;
  newuser?: boolean;
}

/** Reply rows of `getAccessToken`: `_` holds the refreshed session token. */
export interface AccessTokenReply {
  isAuthorized?: boolean;
  _?: string;
}

export interface CountRow {
  count: Count;
}

/** First row of `hideuser`: the flag as the server stored it after toggling. */
export interface HiddenRow {
  success?: unknown;
  hidden?: boolean;
}

/** One row of `userstat`; each row carries exactly one of these. */
export interface UserStatRow {
  views?: Count;
  likes?: Count;
  comments?: Count;
  votes?: Count;
  broadcasts?: Count;
}

export interface DataDeleteStatus {
  data_delete_last_updated?: string;
  data_delete_status?: string;
}
