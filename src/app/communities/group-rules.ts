/**
 * The membership rules every communities screen shares: the bodies of the seven membership
 * changes, the waiting-request count of a group row, the request status a group page shows,
 * who reads a private group and who counts as an admin.
 */
import {
  Count,
  GroupMembershipPayload,
  GroupRecord,
  ProfileSummaryRecord,
  UserRowRecord,
  isFailure,
} from '../core/models';
import { isGuestViewer, isRecord } from '../items';

export type MembershipChange =
  'request' | 'recall' | 'approve' | 'deny' | 'remove' | 'readmit' | 'exit';

/** member, pending, removed, existing after each change. */
const FLAGS: Record<MembershipChange, readonly [boolean, boolean, boolean, boolean]> = {
  request: [false, true, false, false],
  recall: [false, false, false, false],
  approve: [true, false, false, false],
  deny: [false, false, true, false],
  remove: [false, false, true, true],
  readmit: [true, false, false, true],
  exit: [false, false, false, true],
};

/** The group fields an approval or a denial tells the requester about. */
export type NoticeGroup = Pick<GroupRecord, 'groupid' | 'name' | 'profile'>;

/**
 * The body of one membership change for `userid`. Approvals and denials carry the requester's
 * notice first, in the order the server reads it, then the four flags.
 */
export function membershipPayload(
  change: MembershipChange,
  group: NoticeGroup,
  userid: string,
): GroupMembershipPayload {
  const [member, pending, removed, existing] = FLAGS[change];
  const flags = { member, pending, removed, existing };
  if (change === 'approve' || change === 'deny') {
    const approved = change === 'approve';
    return {
      userid,
      ntype: 'Request to join a group',
      action: approved ? 'Approved' : 'Denied',
      item_type: 'group',
      nusername: group.name ?? '',
      itemid: group.groupid,
      message_title: group.name ?? '',
      message: approved ? 'Group request approved' : 'Group request denied',
      image: group.profile ?? '',
      ...flags,
    };
  }
  return { itemid: group.groupid, userid, ...flags };
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}

/** The waiting join requests of a group row: its numeric `count`, else a numeric `pending`. */
export function waitingRequests(group: Pick<GroupRecord, 'count' | 'pending'>): number {
  return asNumber(group.count) ?? asNumber(group.pending) ?? 0;
}

/** A count that may come as numeric text; anything else counts as 0. */
export function countOf(value: Count | null | undefined): number {
  return asNumber(value) ?? 0;
}

/** A banner is shown unless it is missing, "", "NULL" or "None". */
export function hasBanner(banner: string | null | undefined): banner is string {
  return !!banner && banner !== 'NULL' && banner !== 'None';
}

/** A picture is missing when it is null, "" or "NULL" (the initials stand in). */
export function hasPicture(picture: string | null | undefined): picture is string {
  return !!picture && picture !== 'NULL';
}

export type RequestColor = 'dark' | 'light' | 'danger';

/** What the request button shows; `member` hides it. */
export type RequestLook =
  { kind: 'button'; label: string; color: RequestColor; disabled: boolean } | { kind: 'member' };

export const ASK_LOOK: RequestLook = {
  kind: 'button',
  label: 'Request to join',
  color: 'dark',
  disabled: false,
};

/**
 * The viewer's status from a `requeststatus` reply, read from its first row. A failed reply
 * reads like a row of no flags ("Request to join"); an empty one carries no status (null).
 */
export function requestLook(reply: unknown): RequestLook | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const first: unknown = reply[0];
  const row = isRecord(first) && !isFailure(reply) ? first : {};
  if (row['pending'] === true) {
    return { kind: 'button', label: 'Requested', color: 'light', disabled: true };
  }
  if (row['removed'] === true) {
    return { kind: 'button', label: 'Access Denied', color: 'danger', disabled: true };
  }
  if (row['member'] === true) return { kind: 'member' };
  return ASK_LOOK;
}

/**
 * After a status load: a viewer with a button label (not a member) of a private group gets the
 * private notice, and only the owner then reads the posts.
 */
export function privateRule(
  label: string,
  isprivate: boolean | undefined,
  isOwner: boolean,
): { privategroup: boolean; loadPosts: boolean } {
  const privategroup = label !== '' && isprivate === true;
  return { privategroup, loadPosts: !privategroup || isOwner };
}

/** The admin ids of a `userGroupAdmins` reply: every row but the `{hasAdmins}` marker. */
export function adminIds(reply: unknown): string[] {
  if (!Array.isArray(reply) || isFailure(reply)) return [];
  const ids: string[] = [];
  for (const row of reply as unknown[]) {
    if (!isRecord(row) || 'hasAdmins' in row) continue;
    if (typeof row['userid'] === 'string') ids.push(row['userid']);
  }
  return ids;
}

/**
 * A hidden profile is never listed among the admins, so for such a viewer the group record's
 * own `isAdmin` decides; for everyone else only the list does.
 */
export function viewerIsAdmin(
  ids: readonly string[],
  viewer: Pick<ProfileSummaryRecord, 'userid' | 'hidden'> | null | undefined,
  group: Pick<GroupRecord, 'isAdmin'>,
): boolean {
  if (viewer?.hidden) return group.isAdmin === true;
  return !!viewer?.userid && ids.includes(viewer.userid);
}

/**
 * The invitation under a user's card: for a user the viewer does not follow (never the viewer's
 * own card), and for the guest too where `guestToo` says so.
 */
export function followLine(
  row: Pick<UserRowRecord, 'userid' | 'profilename' | 'followed'>,
  viewer: Pick<ProfileSummaryRecord, 'userid'> | null | undefined,
  guestToo: boolean,
): string {
  const isGuest = isGuestViewer(viewer);
  const notFollowed = row.userid !== viewer?.userid && Number(row.followed) === 0;
  return (guestToo && isGuest) || notFollowed
    ? 'Follow ' + (row.profilename ?? '') + ' and never miss a post!'
    : '';
}
