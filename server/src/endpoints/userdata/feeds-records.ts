import { BadInput } from '../../http/reply.js';
import type { Viewer } from '../_post-records.js';

// Shared pieces of the content lists: paging, query values and who may see what.

export const PAGE = 10;
/** How far back the "latest" selections reach. */
export const LATEST_DAYS = 14;
const MAX_OFFSET = 1_000_000;

export function offsetOf(query: Record<string, string>, key = 'offset'): number {
  const v = query[key];
  if (v === undefined || v === '') return 0;
  if (!/^\d{1,7}$/.test(v) || Number(v) > MAX_OFFSET) throw new BadInput(`bad field ${key}`);
  return Number(v);
}

/** A query value that must be one of an allow-list; missing takes the fallback. */
export function choice<T extends string>(
  query: Record<string, string>,
  key: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const v = query[key];
  if (v === undefined || v === '') return fallback;
  if (!(allowed as readonly string[]).includes(v)) throw new BadInput(`bad field ${key}`);
  return v as T;
}

/** A query text with a length limit; missing gives the fallback. */
export function text(query: Record<string, string>, key: string, max = 200, fallback = ''): string {
  const v = query[key];
  if (v === undefined) return fallback;
  if (v.length > max) throw new BadInput(`bad field ${key}`);
  return v;
}

/** A LIKE operand that matches the text literally, used with ESCAPE '\'. */
export function likeLiteral(value: string): string {
  return `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Not-interested marks of the viewer that hide an item (of these mark types) or its author. */
export function notMarked(alias: string, idColumn: string, markTypes: string): string {
  return `NOT EXISTS (SELECT 1 FROM not_interested ni WHERE ni.userid = @viewer
    AND ((ni.type IN ${markTypes} AND ni.typeid = ${alias}.${idColumn})
      OR (ni.type = 'user' AND ni.typeid = ${alias}.userid)))`;
}

export const POST_MARK_TYPES = `('userpost', 'grouppost', 'post', 'video')`;

/** Posts the viewer may see apart from group privacy: private and suppressed ones are the author's. */
export function postVisible(viewer: Viewer): string {
  return viewer.isAdmin
    ? '1'
    : `((p.is_private = 0 AND p.is_suppressed = 0) OR p.userid = @viewer)`;
}

/** The viewer may read the posts of group `g` (public, or owner, admin or member of it). */
export function groupReadable(viewer: Viewer, alias = 'g'): string {
  if (viewer.isAdmin) return '1';
  return `(${alias}.isprivate = 0 OR ${alias}.owner = @viewer
    OR EXISTS (SELECT 1 FROM group_members gr WHERE gr.groupid = ${alias}.groupid
      AND gr.userid = @viewer AND gr.member = 1)
    OR EXISTS (SELECT 1 FROM group_admins ga WHERE ga.groupid = ${alias}.groupid
      AND ga.userid = @viewer))`;
}
