import {
  FriendRequestPayload,
  FriendRequestType,
  ProfileSummaryRecord,
  UserProfileRecord,
} from '../../core/models';
import { getVal, numformatter } from '../../core/utils/text';

/** The content tabs a profile address may name; anything else opens Home. */
export const PROFILE_TABS = ['home', 'polls', 'groups', 'posters', 'clips', 'about'] as const;
export type ProfileTab = (typeof PROFILE_TABS)[number];

/** The header's tab row, in the order it shows them. */
export const PROFILE_TAB_ROW: readonly { key: ProfileTab; title: string }[] = [
  { key: 'home', title: 'Home' },
  { key: 'polls', title: 'Polls' },
  { key: 'clips', title: 'Clips' },
  { key: 'posters', title: 'Posters' },
  { key: 'groups', title: 'Groups' },
  { key: 'about', title: 'About' },
];

export function profileTab(value: string | null | undefined): ProfileTab {
  return (PROFILE_TABS as readonly string[]).includes(value ?? '') ? (value as ProfileTab) : 'home';
}

type Viewer = Pick<ProfileSummaryRecord, 'userid' | 'profilename' | 'profile'> | null | undefined;

export function isOwnProfile(shown: Pick<UserProfileRecord, 'userid'>, viewer: Viewer): boolean {
  return !!viewer?.userid && viewer.userid === shown.userid;
}

/** Whether the shown user takes private messages from the viewer; never on one's own profile. */
export function canSendPrivateMessage(shown: UserProfileRecord, viewer: Viewer): boolean {
  if (isOwnProfile(shown, viewer)) return false;
  switch (shown.priv_msg) {
    case 'everyone':
      return true;
    case 'followers':
      return isTrue(shown.followed);
    case 'friends':
      return shown.friends === 'f';
    default:
      return false;
  }
}

/** Whether the viewer may send the shown user a friend request, by the user's own rule. */
export function canAskFriendship(
  shown: UserProfileRecord,
  viewer: Viewer,
  isFollowing: boolean,
): boolean {
  if (isOwnProfile(shown, viewer)) return true;
  return shown.frnd_req === 'everyone' || (shown.frnd_req === 'followers' && isFollowing);
}

/** The friend control as the viewer sees it; `null` shows none. */
export type FriendControl = 'add' | 'friends' | 'sent' | 'accept' | null;

export function friendControl(
  shown: UserProfileRecord,
  viewer: Viewer,
  mayAsk: boolean,
): FriendControl {
  const friends = shown.friends;
  if (friends === '' || friends === undefined) return mayAsk && friends === '' ? 'add' : null;
  if (friends === 'f') return 'friends';
  if (viewer?.userid && friends === viewer.userid) return 'sent';
  if (friends === shown.userid) return 'accept';
  return null;
}

const FRIEND_MESSAGES: Partial<Record<FriendRequestType, string>> = {
  add: 'has sent you a friend request',
  accept: 'has accepted your friend request',
  decline: 'has declined your friend request',
};

/** A friendship step; cancelling and removing tell nobody, so their notice is empty. */
export function friendRequestPayload(
  type: FriendRequestType,
  shown: Pick<UserProfileRecord, 'userid'>,
  viewer: Viewer,
): FriendRequestPayload {
  const message = FRIEND_MESSAGES[type];
  if (message === undefined) return { ruserid: shown.userid, type, notification: {} };
  const name = viewer?.profilename ?? '';
  return {
    ruserid: shown.userid,
    type,
    notification: {
      userid: shown.userid,
      ntype: 'Friend request',
      action: type,
      item_type: 'user',
      itemid: '-1',
      message,
      message_title: name,
      nusername: name,
      image: viewer?.profile ?? '',
    },
  };
}

/** -1 is the server's mark for a count the user keeps to themselves. */
export function isHiddenCount(value: unknown): boolean {
  return Number(value) === -1;
}

/** A count with its word ("1 follower", "1.5K followers"); `null` for a hidden count. */
export function countText(value: unknown, word: string, plural = true): string | null {
  if (isHiddenCount(value)) return null;
  return `${numformatter(value)} ${plural ? getVal(word, value) : word}`;
}

/** Any true value the server sends for a flag (true, 1, "1"). */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
