import { NotificationRecord, NotificationSummaryRow } from '../../core/models';

const POST_TYPES = ['post', 'userpost', 'grouppost'];
const COMMENT_KINDS = [
  'Reaction on comment',
  'Reply on comment',
  'Reaction on public message',
  'Reply on public message',
];
const QUOTES_COMMENT = [
  'liked your comment',
  'replied to your comment',
  'liked your public message',
  'replied to your public message',
];

const isRow = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isSummary(value: unknown): value is NotificationSummaryRow {
  return isRow(value) && 'last_pub_msg_date' in value;
}

export interface MergedNotifications {
  rows: NotificationRecord[];
  offset: number;
  added: number;
  /** A public message newer than the user's last look exists. */
  unseenPublic: boolean;
}

/**
 * One page merged into the list: the summary (always the last element) is taken off, the offset
 * grows by the first row's `ncount`, and rows whose `notid` is shown are skipped.
 */
export function mergeNotifications(
  rows: readonly NotificationRecord[],
  reply: readonly unknown[],
  offset: number,
): MergedNotifications {
  const elements = [...reply];
  let unseenPublic = false;
  if (elements.length > 0 && isSummary(elements[elements.length - 1])) {
    const summary = elements.pop() as NotificationSummaryRow;
    const last = summary.last_pub_msg_date;
    if (last !== null && last !== undefined) {
      const seen = summary.last_pub_msg_seen_date;
      unseenPublic = !seen || Date.parse(last) > Date.parse(seen);
    }
  }
  const page = elements.filter(
    (row): row is NotificationRecord => isRow(row) && typeof row['notid'] !== 'undefined',
  );
  const ncount = Number(page[0]?.ncount);
  const nextOffset = page.length > 0 && Number.isFinite(ncount) ? offset + ncount : offset;
  const known = new Set(rows.map((r) => String(r.notid)));
  const added: NotificationRecord[] = [];
  for (const row of page) {
    if (known.has(String(row.notid))) continue;
    known.add(String(row.notid));
    added.push(row.item_type === 'group' ? { ...row, profilename: row.name } : row);
  }
  return { rows: [...rows, ...added], offset: nextOffset, added: added.length, unseenPublic };
}

export type NotificationTarget =
  | { kind: 'page'; path: string; queryParams: Record<string, string> }
  | { kind: 'profile'; userid: string }
  | { kind: 'reply'; record: NotificationRecord }
  | { kind: 'none' };

/** Where a tapped notification leads, by the first rule that matches. */
export function notificationTarget(row: NotificationRecord): NotificationTarget {
  const type = row.item_type ?? '';
  const id = String(row.itemid ?? '');
  if (POST_TYPES.includes(type)) {
    const postType = type === 'post' ? 'userpost' : type;
    return { kind: 'page', path: '/userpost', queryParams: { postid: id, type: postType } };
  }
  if (type === 'poll') return { kind: 'page', path: '/userpoll', queryParams: { pollid: id } };
  if (type === 'poster') return { kind: 'page', path: '/poster', queryParams: { posterid: id } };
  if (type === 'caption') {
    return { kind: 'page', path: '/poster', queryParams: { posterid: String(row.posterid ?? '') } };
  }
  if (type === 'clip') return { kind: 'page', path: '/clip', queryParams: { clipid: id } };
  if (type === 'user' && (row.ntype === 'Follow user' || row.ntype === 'Friend request')) {
    return { kind: 'profile', userid: String(row.nuserid ?? '') };
  }
  if (type === 'group' && row.ntype === 'Request to join a group') {
    return { kind: 'page', path: '/usergroup', queryParams: { groupid: id } };
  }
  if (COMMENT_KINDS.includes(row.ntype ?? '')) {
    return { kind: 'reply', record: { ...row, from: 'notification', cage: row.age } };
  }
  return { kind: 'none' };
}

/** The bold part of a row's line, " and N more" when it stands for several, and its sentence. */
export function notificationLine(row: NotificationRecord): {
  name: string;
  more: string;
  message: string;
} {
  const name = row.action === 'voted' ? 'Votes for your poll' : (row.profilename ?? '');
  const count = Number(row.count);
  return { name, more: count > 1 ? ` and ${count - 1} more` : '', message: row.message ?? '' };
}

/** The text quoted under a row's line, or null. */
export function quotedText(row: NotificationRecord): string | null {
  if (QUOTES_COMMENT.includes(row.message ?? '')) return row.comment ?? null;
  if (POST_TYPES.includes(row.item_type ?? '')) return row.post_text ?? null;
  if (row.item_type === 'poll') return row.poll_text ?? null;
  if (row.message === 'liked your caption') return row.caption ?? null;
  return null;
}

/** The thumbnail at the end of a row, or null. */
export function notificationThumbnail(row: NotificationRecord): string | null {
  const type = row.item_type ?? '';
  if (POST_TYPES.includes(type)) {
    const first = row.media_files?.[0];
    return first && typeof first.Large === 'string' ? first.Large : null;
  }
  if (type === 'poster') return row.poster_media_file || null;
  if (type === 'clip') return row.clip_media_file || null;
  if (type === 'poll') return row.media_file !== 'NULL' ? row.poll_media_file || null : null;
  return null;
}

export const isUnseen = (row: NotificationRecord): boolean => !row.seen;
