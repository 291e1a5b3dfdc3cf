import { NotificationPayload, ReactionPayload } from '../../core/models';
import {
  CommentSheetInput,
  PUBLIC_MESSAGE,
  REPLY_TYPE,
  ReplyTarget,
  Viewer,
} from './comment-sheet.types';

/** The word by which comment notifications name an item. */
const ITEM_WORDS: Record<string, string> = {
  userpost: 'post',
  grouppost: 'group post',
  poster: 'poster',
  clip: 'clip',
  poll: 'poll',
};

export function commentTypeWord(type: string): string {
  return ITEM_WORDS[type] ?? type;
}

function actor(viewer: Viewer): Pick<NotificationPayload, 'message_title' | 'nusername'> {
  const name = viewer.profilename ?? '';
  return { message_title: name, nusername: name };
}

/** A keyed field only where the value exists, so absent receivers are not sent as "". */
function optional<K extends string>(key: K, value: string | undefined): Partial<Record<K, string>> {
  return value === undefined || value === null ? {} : ({ [key]: value } as Record<K, string>);
}

/** A new comment on an item, or a public message on a wall: the body of `addUserComment`. */
export function buildCommentPayload(
  sheet: CommentSheetInput,
  viewer: Viewer,
  text: string,
): NotificationPayload {
  const isMessage = sheet.type === PUBLIC_MESSAGE;
  return {
    userid: sheet.useridNtfd,
    ntype: isMessage ? 'Public Message' : `Comment on ${sheet.type}`,
    action: isMessage ? 'Message' : 'Comment',
    item_type: sheet.type,
    itemid: String(sheet.id),
    message: isMessage
      ? 'sent you public message'
      : `commented on your ${commentTypeWord(sheet.type)}`,
    ...actor(viewer),
    image: sheet.postmedia ?? '',
    commentText: text,
  };
}

/** A reply to a comment or public message; receivers the list does not know are left out. */
export function buildReplyPayload(
  comment: ReplyTarget,
  viewer: Viewer,
  text: string,
  useridNtfd: string | undefined,
  postOwner: string | undefined,
): NotificationPayload {
  const onWall = comment.type === PUBLIC_MESSAGE;
  return {
    ...optional('userid', useridNtfd),
    ntype: onWall ? 'Reply on public message' : 'Reply on comment',
    action: 'Reply',
    item_type: REPLY_TYPE,
    itemid: String(comment.cid),
    comment: comment.comment ?? '',
    message: onWall ? 'replied to your public message' : 'replied to your comment',
    ...actor(viewer),
    image: viewer.profile ?? '',
    commentText: text,
    ...optional('owner', postOwner),
    postType: comment.type,
    postid: String(comment.typeid),
    ...optional('date', comment.date),
  };
}

/** The text of an existing comment or reply, replaced by its author. */
export function buildEditPayload(
  viewer: Viewer,
  target: { typeid: string; type: string },
  cid: string,
  text: string,
): NotificationPayload {
  return {
    userid: viewer.userid,
    typeid: String(target.typeid),
    type: target.type,
    commentText: text,
    cid: String(cid),
  };
}

/** A love of a comment or public message, or its withdrawal. */
export function buildCommentLovePayload(
  comment: { cid: string; userid: string; comment?: string; typeid: string },
  viewer: Viewer,
  liked: boolean,
  postOwner: string,
  maintype: string,
): ReactionPayload {
  const onWall = maintype === PUBLIC_MESSAGE;
  return {
    userid: comment.userid,
    ntype: onWall ? 'Reaction on public message' : 'Reaction on comment',
    action: 'Loved',
    itemid: String(comment.cid),
    message: onWall ? 'liked your public message' : 'liked your comment',
    comment: comment.comment ?? '',
    ...actor(viewer),
    image: viewer.profile ?? '',
    typeid: String(comment.cid),
    item_type: 'comment',
    liked,
    owner: postOwner,
    postType: maintype,
    postid: String(comment.typeid),
  };
}

/** Loves of replies notify nobody: the body names only the lover and the reply. */
export function buildReplyLovePayload(
  cid: string,
  viewer: Viewer,
  liked: boolean,
): ReactionPayload {
  return { userid: viewer.userid, itemid: String(cid), item_type: REPLY_TYPE, liked };
}
