import { randomUUID } from 'node:crypto';
import { BadInput, type JsonRecord } from '../../http/reply.js';
import { sniffMedia } from '../../http/uploads.js';
import { mediaUrl, type Storage } from '../../storage.js';
import type { UploadedFile } from '../registry.js';

// Helpers shared by the content endpoints: ids, ages, author fields and stored uploads.

/** A new record id: the kind's letter and random hex, unlike the seeded four-digit ids. */
export const newId = (prefix: string) => `${prefix}${randomUUID().replace(/-/g, '').slice(0, 20)}`;

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
export const isUuidV4 = (value: string) => UUID_V4.test(value);

/** The time since a date as the records word it: "5s", "3m", "2h", "4d", "6w", "3mo", "2y". */
export function ageOf(date: string, now = Date.now()): string {
  const s = Math.max(1, Math.floor((now - Date.parse(date)) / 1000));
  const steps: [number, string][] = [
    [60, 's'],
    [60, 'm'],
    [24, 'h'],
    [7, 'd'],
    [4.35, 'w'],
    [12, 'mo'],
  ];
  let value = s;
  for (const [size, unit] of steps) {
    if (value < size) return `${Math.floor(value)}${unit}`;
    value /= size;
  }
  return `${Math.floor(value)}y`;
}

/** A flag of a request record; anything but a clear "yes" is no. */
export const flag = (rec: JsonRecord, key: string): boolean =>
  rec[key] === true || rec[key] === 1 || rec[key] === 'true' || rec[key] === '1';

/** The mainpostid of a request: the client writes -1 or nothing for "not a broadcast". */
export function optId(rec: JsonRecord, key: string): string {
  const v = rec[key];
  if (v === undefined || v === null || v === '' || v === -1 || v === '-1') return '';
  if ((typeof v !== 'string' && typeof v !== 'number') || String(v).length > 100) {
    throw new BadInput(`bad field ${key}`);
  }
  return String(v);
}

/** SQL of an author's display fields and counts, for a user id column `col`. */
export const AUTHOR_FIELDS = (col: string) => `
  au.profilename, au.profile AS author_profile, au.uid, au.banner AS author_banner,
  au.hide_follower_count, au.settings AS author_settings,
  (SELECT COUNT(*) FROM follows f WHERE f.followee = ${col}) AS followers,
  (SELECT COUNT(*) FROM posts ap WHERE ap.userid = ${col} AND ap.groupid IS NULL) AS posts`;

export interface AuthorColumns {
  profilename: string;
  author_profile: string;
  uid: string;
  author_banner: string;
  hide_follower_count: number;
  author_settings: string;
  followers: number;
  posts: number;
}

function parseSettings(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

/** The author fields of a record; a hidden follower count is -1. */
export function authorOf(row: AuthorColumns, origin: string) {
  return {
    profilename: row.profilename,
    profile: mediaUrl(origin, row.author_profile),
    uid: row.uid,
    banner: mediaUrl(origin, row.author_banner),
    followers: row.hide_follower_count ? -1 : row.followers,
    posts: row.posts,
    settings: parseSettings(row.author_settings),
  };
}

export type MediaKind = 'picture' | 'video';

/**
 * The kind and stored ending of an uploaded file, read from its first bytes (a name or a declared
 * type says nothing of the content), or null for a type the app does not take.
 */
export function mediaKindOf(file: UploadedFile): { kind: MediaKind; ending: string } | null {
  return file.size > 0 ? sniffMedia(file.head) : null;
}

/**
 * Stores uploaded files in a folder under server-made names and answers the names. The client's
 * own file names never reach a path. A file of another kind refuses the whole request.
 */
export function storeFiles(
  storage: Storage,
  folder: string,
  files: UploadedFile[],
  kinds: readonly MediaKind[] = ['picture'],
): string[] {
  const checked = files.map((file) => {
    const type = mediaKindOf(file);
    if (!type || !kinds.includes(type.kind)) throw new BadInput('unsupported file');
    return { file, name: `${randomUUID()}.${type.ending}` };
  });
  for (const { file, name } of checked) storage.place(`${folder}/${name}`, file.path);
  return checked.map((c) => c.name);
}

/** Removes stored folders, ignoring paths that could not be stored in the first place. */
export function removeFolders(storage: Storage, folders: string[]): void {
  for (const folder of folders) if (storage.fileOf(folder) !== null) storage.remove(folder);
}
