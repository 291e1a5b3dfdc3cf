import { ReplyTarget, Viewer } from '../shared/comment-sheet.types';

/**
 * The comment as the reply list shows it. Opened from a notification, the record is the
 * notification's: the comment is its `itemid`, its age its `cage`, and its author the viewer
 * (only a comment's author is notified about it).
 */
export function forViewer(comment: ReplyTarget, viewer: Viewer): ReplyTarget {
  const shown: ReplyTarget = { ...comment };
  if (shown.itemid !== undefined && shown.itemid !== null && shown.itemid !== '') {
    shown.cid = String(shown.itemid);
  }
  if ('from' in comment) {
    if (comment.cage !== undefined) shown.age = comment.cage;
    shown.userid = viewer.userid;
    shown.uid = viewer.uid;
    shown.profile = viewer.profile;
    shown.profilename = viewer.profilename;
  }
  return shown;
}

export interface ReplyListTexts {
  emptyAll: string;
  emptyMine: string;
  help: string;
  failed: string;
}

export function replyListTexts(isPublicMessage: boolean): ReplyListTexts {
  return {
    emptyAll: isPublicMessage
      ? 'No replies to this message yet.'
      : 'No replies to this comment yet.',
    emptyMine: 'You have not replied yet.',
    help: 'Replies of hidden profiles are not shown in the list. In case you have your profile hidden, you can find your replies under "My replies"',
    failed: 'Replies could not be loaded. Pull down to try again.',
  };
}
