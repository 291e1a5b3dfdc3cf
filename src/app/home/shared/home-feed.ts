import { positions } from '../../core/config/constants';
import { PostRecord } from '../../core/models';

/** No author fills more than this many rows of the feed. */
export const AUTHOR_CAP = 3;

/**
 * The rows of a reply a list takes, in the reply's order: a row whose key the list holds is
 * skipped, and so is a row whose author has reached the cap. Rows taken earlier from the same
 * reply count for both tests.
 */
export function takeNewRows<T extends { userid: string }>(
  held: readonly T[],
  reply: readonly T[],
  key: (row: T) => string,
  cap = Infinity,
): T[] {
  const keys = new Set(held.map(key));
  const perAuthor = new Map<string, number>();
  for (const row of held) perAuthor.set(row.userid, (perAuthor.get(row.userid) ?? 0) + 1);
  const taken: T[] = [];
  for (const row of reply) {
    const count = perAuthor.get(row.userid) ?? 0;
    if (keys.has(key(row)) || count >= cap) continue;
    keys.add(key(row));
    perAuthor.set(row.userid, count + 1);
    taken.push(row);
  }
  return taken;
}

/** The feed's rows of a shuffled page: no known `postid`, no fourth row of one author. */
export function takeFeedRows(
  held: readonly PostRecord[],
  page: readonly PostRecord[],
): PostRecord[] {
  return takeNewRows(held, page, (row) => row.postid, AUTHOR_CAP);
}

/** What may follow a feed row, in the order it stands below the row. */
export type HomeBlock =
  | { kind: 'clips'; start: number }
  | { kind: 'people' }
  | { kind: 'ad'; index: number }
  | { kind: 'posters'; start: number }
  | { kind: 'messages' }
  | { kind: 'polls' }
  | { kind: 'games' }
  | { kind: 'newly' }
  | { kind: 'groups' }
  | { kind: 'feedback' };

/** How much of each block's data has loaded; `null` until its first reply. */
export interface BlockData {
  clips: number | null;
  posters: number | null;
  polls: number | null;
  /** "People to follow" and "Newly joined": the lengths of the first two user lists. */
  people: number | null;
  newly: number | null;
  messages: number | null;
  groups: number | null;
  isGuest: boolean;
  adPlacements: readonly number[];
  ads: number;
  adsEnabled: boolean;
}

/** A strip of `start` shows items `start` to `start` + 3 and needs at least two of them. */
function stripStart(strip: 'clips' | 'posters', row: number, loaded: number | null): number | null {
  const { pos, start } = positions[strip];
  if (!pos.includes(row) || loaded === null) return null;
  const first = start[row] ?? 0;
  return loaded > first + 1 ? first : null;
}

const filled = (count: number | null): boolean => count !== null && count > 0;

/** The blocks that follow the row at position `row` of the feed. */
export function blocksAfter(row: number, data: BlockData): HomeBlock[] {
  const blocks: HomeBlock[] = [];
  const clips = stripStart('clips', row, data.clips);
  if (clips !== null) blocks.push({ kind: 'clips', start: clips });
  if (row === 0 && !data.isGuest && filled(data.people)) blocks.push({ kind: 'people' });
  const placement = data.adPlacements.indexOf(row);
  if (data.adsEnabled && placement >= 0 && data.ads > 0) {
    blocks.push({ kind: 'ad', index: placement % data.ads });
  }
  const posters = stripStart('posters', row, data.posters);
  if (posters !== null) blocks.push({ kind: 'posters', start: posters });
  if (row === 3 && filled(data.messages)) blocks.push({ kind: 'messages' });
  if (row === 1 && data.polls !== null && data.polls >= 2) blocks.push({ kind: 'polls' });
  if (row === 1) blocks.push({ kind: 'games' });
  if (row === 2 && filled(data.newly)) blocks.push({ kind: 'newly' });
  if (row === 4 && filled(data.groups)) blocks.push({ kind: 'groups' });
  if (row === 6) blocks.push({ kind: 'feedback' });
  return blocks;
}

/**
 * Whether a block may ever follow the row, however the blocks' lists turn out: such a row holds
 * the blocks' place from the start, so it already knows whether it is near the screen when the
 * lists arrive.
 */
export function mayHoldBlocks(row: number, data: BlockData): boolean {
  const full = Number.MAX_SAFE_INTEGER;
  return (
    blocksAfter(row, {
      ...data,
      clips: full,
      posters: full,
      polls: full,
      people: full,
      newly: full,
      messages: full,
      groups: full,
      isGuest: false,
      ads: Math.max(1, data.ads),
    }).length > 0
  );
}

/** The guest sees "People to follow" once, above the whole feed. */
export function showsPeopleAbove(data: BlockData): boolean {
  return data.isGuest && filled(data.people);
}

/** Items `start` to `start` + 3 of a strip's list. */
export function stripItems<T>(list: readonly T[], start: number): T[] {
  return list.slice(start, start + 4);
}

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The post a deletion names, or null for anything else (the empty value, a group post). */
export function deletedPostId(payload: unknown): string | null {
  if (!isRecordValue(payload) || !('postid' in payload) || 'groupid' in payload) return null;
  return String(payload['postid']);
}

/** The local record of a broadcast just made, or null for anything else. */
export function broadcastRecord(payload: unknown): PostRecord | null {
  if (!isRecordValue(payload) || !('postid' in payload) || !('mainpostid' in payload)) return null;
  return payload as unknown as PostRecord;
}

/** A published profile is the viewer's own, with its name loaded. */
export function isOwnProfile(userid: string, payload: unknown): payload is { userid: string } {
  return isRecordValue(payload) && payload['userid'] === userid && !!payload['profilename'];
}
