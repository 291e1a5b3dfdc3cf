import { ReplyTarget } from '../shared/comment-sheet.types';

/** The fields of a notification that the reply page and its list read. */
const TEXT_FIELDS = [
  'itemid',
  'comment',
  'cage',
  'age',
  'date',
  'type',
  'postType',
  'typeid',
  'postid',
  'ntype',
  'from',
] as const;
const COUNT_FIELDS = ['replies', 'owner_replies'] as const;

/**
 * The notification record carried in the page's query, or null when the text is not a JSON
 * record naming a comment. Only the listed ids and texts are kept, as plain strings and
 * numbers: the query can be written by anybody who sends a link.
 */
export function parseNotification(raw: string | null | undefined): ReplyTarget | null {
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const source = parsed as Record<string, unknown>;
  const picked: Record<string, string | number> = {};
  for (const key of TEXT_FIELDS) {
    const value = source[key];
    if (typeof value === 'string') picked[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) picked[key] = String(value);
  }
  for (const key of COUNT_FIELDS) {
    const value = Number(source[key]);
    if (source[key] !== undefined && Number.isFinite(value) && value >= 0) picked[key] = value;
  }
  if (!picked['itemid'] || String(picked['itemid']).trim() === '') return null;
  const record = picked as unknown as ReplyTarget;
  record.cid = String(picked['itemid']);
  if (record.postType !== undefined) record.type = record.postType;
  if (record.postid !== undefined) record.typeid = record.postid;
  record.type ??= '';
  record.typeid ??= '';
  // The reply list names the viewer as the comment's author for records from a notification.
  record.from ??= 'notification';
  return record;
}

/** The page an item's chip leads to. */
export function itemRoute(
  id: string,
  type: string,
): { path: string; queryParams: Record<string, string> } {
  switch (type) {
    case 'poster':
    case 'caption':
      return { path: '/poster', queryParams: { posterid: id } };
    case 'clip':
      return { path: '/clip', queryParams: { clipid: id } };
    case 'poll':
      return { path: '/userpoll', queryParams: { pollid: id } };
    default:
      return { path: '/userpost', queryParams: { postid: id, type } };
  }
}
