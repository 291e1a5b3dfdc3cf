import { JsonValue } from './reply';
import { PollOptionKey } from './items';
import { ProfileSettingKey } from './users';

/** What a write carries so that the server can notify the user concerned. */
export interface NotificationFields {
  /** The receiver. */
  userid: string;
  ntype: string;
  action: string;
  item_type: string;
  itemid: string;
  message: string;
  message_title: string;
  nusername: string;
  image: string;
}

/** Body of `addUserComment`: a comment, public message or reply with its notification fields. */
export interface NotificationPayload extends Partial<NotificationFields> {
  commentText?: string;
  comment?: string;
  owner?: string;
  postType?: string;
  postid?: string;
  date?: string;
  typeid?: string;
  liked?: boolean;
  posterid?: string;
  caption_text?: string;
  [key: string]: JsonValue | undefined;
}

/** Body of `addUserReactions`: a love or its withdrawal. */
export interface ReactionPayload extends Partial<NotificationFields> {
  itemid: string;
  item_type: string;
  liked: boolean;
  typeid?: string;
  owner?: string;
  postType?: string;
  posterid?: string;
  postid?: string;
  comment?: string;
  [key: string]: JsonValue | undefined;
}

export interface ReportPayload {
  /** The reporter. */
  userid: string;
  itemid: string;
  itemtype: string;
  issue: Record<string, boolean>;
  /** Every chosen type followed by a comma. */
  issues: string;
  feedback: string;
}

/** Body of `updateUserFollow`; a new follow adds the notification fields. */
export interface FollowPayload extends Partial<Omit<NotificationFields, 'userid'>> {
  /** The user to follow. */
  userid: string;
  follow: boolean;
  notification: boolean;
  nochange: boolean;
}

export type FriendRequestType = 'add' | 'cancel' | 'accept' | 'decline' | 'remove';

export interface FriendRequestPayload {
  ruserid: string;
  type: FriendRequestType;
  notification: NotificationFields | Record<string, never>;
}

/** Body of `updateGroupMembership`; approvals and denials add the notification fields. */
export interface GroupMembershipPayload extends Partial<Omit<NotificationFields, 'userid'>> {
  /** The group. */
  itemid: string;
  /** The user concerned. */
  userid: string;
  member: boolean;
  pending: boolean;
  removed: boolean;
  existing: boolean;
}

export interface UserSettingUpdate {
  userid: string;
  key: ProfileSettingKey;
  value: boolean | string;
}

export interface UserCountryUpdate {
  userid: string;
  /** A country name, or "None" to clear it. */
  country: string;
}

export type DeletableKind =
  'posts' | 'clips' | 'posters' | 'polls' | 'likes' | 'comments' | 'replies' | 'captions';

export interface DataDeleteRequest {
  delitems: DeletableKind[];
}

/** An admin sets one flag of an item. */
export interface AdminItemUpdate {
  table: 'user_posts' | 'clips' | 'posters' | 'polls';
  setting: string;
  flag: boolean;
  type: 'postid' | 'clipid' | 'posterid' | 'pollid';
  typeid: string;
  /** The item's owner. */
  userid: string;
}

export interface AdminGroupPostUpdate {
  table: 'group_posts';
  setting: string;
  flag: boolean;
  type1: 'postid';
  typeid1: string;
  type2: 'groupid';
  typeid2: string;
  userid: string;
}

export type AdminUpdateRecord = AdminItemUpdate | AdminGroupPostUpdate;

export interface GroupAdminsUpdate {
  groupid: string;
  userid: string;
  op: 'append' | 'remove';
}

export interface GroupPrivacyUpdate {
  groupid: string;
  isprivate: boolean;
}

/** What was viewed: a post, clip or poster, with the type the server names it by. */
export type ViewedItem = { type: string } & (
  { postid: string } | { clipid: string } | { posterid: string }
);

/** One view of a post, clip or poster. */
export type ViewRecord = ViewedItem & { userid: string; location: string };

export interface NotifyNewPostsRecord {
  userid: string;
  profilename: string;
  typeid: string;
  type: 'post' | 'video' | 'clip' | 'poster' | 'poll';
  ntype: string;
  image: string;
}

export interface NoRecoRecord {
  typeid: string;
  type: 'userpost' | 'clip' | 'poster' | 'poll' | 'user';
  op: 'add' | 'remove';
}

export type MomentActivityRecord =
  { momentid: string; liked: boolean; op: 'like' } | { momentid: string; seen: true; op: 'view' };

export interface AppInteractionRecord {
  activity: string;
}

/** A new caption (with notification fields) or, with `captionid`, an edit. */
export interface CaptionInput extends Partial<Omit<NotificationFields, 'userid'>> {
  caption_text: string;
  /** The poster. */
  itemid: string;
  /** The poster's owner. */
  userid: string;
  captionid?: string;
}

export interface PosterSave {
  posterid: string;
  caption_text: string;
  caption_type: string;
  description: string;
  location: string;
  tags: string;
}

export interface ClipSave {
  clipid: string;
  title: string;
  description: string;
  location: string;
  tags: string;
  is_age_restricted: boolean;
}

/** A vote: the chosen key to true and, when the vote moves, the previous key to false. */
export interface PollVote {
  pollid: string;
  options: Partial<Record<PollOptionKey, boolean>>;
}

export interface VideoThumbRecord {
  destFileName: string;
}

export interface MomentRef {
  momentid: string;
}

export interface GroupRef {
  groupid: string;
}

export interface NotificationRef {
  notid: string;
}

export interface PrivateMessageRef {
  messageid: string;
}

export interface PrivateMessageEdit {
  messageid: string;
  message: string;
}
