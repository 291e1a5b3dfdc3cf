import { CommentRecord, ProfileSummaryRecord, ReplyRecord } from '../../core/models';
import { isRecord } from '../../items';

/** The item types a comment sheet can be opened on. */
export type CommentItemType =
  'userpost' | 'grouppost' | 'clip' | 'poster' | 'poll' | 'public_message';

/**
 * What a host hands to the comment sheet (`inputObj`). The host keeps this very record and
 * publishes its fields unchanged with every `newComment`, so that only its own sheet takes them.
 */
export interface CommentSheetInput {
  /** The item's id; for public messages the wall owner's userid. */
  id: string;
  /** Who new comments notify: the item's author, or the wall's owner. */
  useridNtfd: string;
  /** The owner's profile (or the item record carrying `profile` and `profilename`). */
  ownerProfile: OwnerProfile;
  type: CommentItemType | string;
  /** The picture comment notifications carry. */
  postmedia: string;
  /** The item's comment count as the host knows it; informative only. */
  comments?: number | string;
}

/** The part of an owner record the sheet reads: the picture that marks the owner's loves. */
export interface OwnerProfile {
  profile?: string;
  profilename?: string;
  pub_msg?: boolean | number;
}

/** The viewer as the sheet's rows and payloads need them. */
export type Viewer = Pick<ProfileSummaryRecord, 'userid' | 'profilename' | 'profile' | 'uid'>;

/** A comment as the reply list gets it; on the reply page a sanitised notification record. */
export type ReplyTarget = CommentRecord & {
  itemid?: string;
  from?: string;
  cage?: string;
  postType?: string;
  postid?: string;
  ntype?: string;
};

export type ShownComment = CommentRecord | ReplyRecord;

/** Loves of the shown rows, by `cid`. */
export type LikesMap = Record<string, { likes: number; liked: boolean }>;

export const COMMENT_PLACEHOLDER = 'Add a comment...';
export const MESSAGE_PLACEHOLDER = 'Start typing...';
export const REPLY_PLACEHOLDER = 'Add a reply...';

export const PUBLIC_MESSAGE = 'public_message';
export const REPLY_TYPE = 'usercomment';

export { isRecord };

/** Ids come as numbers or numeric texts depending on the endpoint. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

const NEW_COMMENT_KEYS = ['cmtText', 'id', 'useridNtfd', 'ownerProfile', 'type', 'postmedia'];

/**
 * Whether a `newComment` value is meant for the sheet opened with `input`. The owner record
 * is compared by identity: two sheets of the same item opened by different hosts then never
 * take each other's text.
 */
export function acceptsNewComment(
  value: unknown,
  input: CommentSheetInput,
): value is {
  cmtText: string;
} {
  if (!isRecord(value) || !NEW_COMMENT_KEYS.every((key) => key in value)) return false;
  return (
    typeof value['cmtText'] === 'string' &&
    sameId(value['id'], input.id) &&
    value['useridNtfd'] === input.useridNtfd &&
    value['ownerProfile'] === input.ownerProfile &&
    value['type'] === input.type &&
    value['postmedia'] === input.postmedia
  );
}

/** Whether a `newReply` value answers the comment `cid`. */
export function acceptsNewReply(value: unknown, cid: unknown): value is { replyText: string } {
  return (
    isRecord(value) &&
    typeof value['replyText'] === 'string' &&
    'cid' in value &&
    sameId(value['cid'], cid)
  );
}

/** A count as a number; texts of digits count, anything else is 0. */
export function toCount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function viewerOf(profile: ProfileSummaryRecord | null | undefined): Viewer {
  return {
    userid: profile?.userid ?? '',
    profilename: profile?.profilename,
    profile: profile?.profile,
    uid: profile?.uid,
  };
}
