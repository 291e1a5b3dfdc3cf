import {
  ClipRecord,
  GroupRecord,
  PollRecord,
  PostRecord,
  PosterRecord,
  UserRowRecord,
} from '../../core/models';
import { getTags } from '../../items';

export type SearchPost = PostRecord & { alltags: string[] };
export type SearchPoll = PollRecord & { alltags: string[] };

/** The results of one search, by kind, in reply order. */
export interface SearchLists {
  posts: SearchPost[];
  people: UserRowRecord[];
  groups: GroupRecord[];
  poll: SearchPoll[];
  poster: PosterRecord[];
  clip: ClipRecord[];
}

export type SearchTab = keyof SearchLists;

/** The kind a show-more request names, and the tab it fills. */
export const TAB_OF_KIND = {
  posts: 'posts',
  users: 'people',
  groups: 'groups',
  poll: 'poll',
  poster: 'poster',
  clip: 'clip',
} as const satisfies Record<string, SearchTab>;

export type MoreKind = keyof typeof TAB_OF_KIND;

export const KIND_OF_TAB: Record<SearchTab, MoreKind> = {
  posts: 'posts',
  people: 'users',
  groups: 'groups',
  poll: 'poll',
  poster: 'poster',
  clip: 'clip',
};

/** A fresh search opens on the first of these with rows (not the strip's order). */
const TAB_PRIORITY: readonly SearchTab[] = ['posts', 'people', 'groups', 'poll', 'poster', 'clip'];

const ID_OF: { [T in SearchTab]: (row: SearchLists[T][number]) => string } = {
  posts: (row) => row.postid,
  people: (row) => row.userid,
  groups: (row) => row.groupid,
  poll: (row) => row.pollid,
  poster: (row) => row.posterid,
  clip: (row) => row.clipid,
};

export function emptyLists(): SearchLists {
  return { posts: [], people: [], groups: [], poll: [], poster: [], clip: [] };
}

/** Which kind a row is, told by the keys it has, whatever their values; null drops it. */
export function kindOfRow(row: object): SearchTab | null {
  const has = (key: string) => key in row;
  const itemId = has('postid') || has('pollid') || has('posterid') || has('clipid');
  if (has('userid') && !itemId) return 'people';
  if (has('groupid')) return 'groups';
  if (has('postid') && has('userid')) return 'posts';
  if (has('posterid')) return 'poster';
  if (has('pollid')) return 'poll';
  if (has('clipid')) return 'clip';
  return null;
}

/** Sorts a reply into the six lists; posts and polls get their tag list. */
export function sortRows(rows: readonly unknown[]): SearchLists {
  const lists = emptyLists();
  for (const row of rows) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) continue;
    const kind = kindOfRow(row);
    if (kind === 'posts' || kind === 'poll') {
      const tags = (row as { tags?: unknown }).tags;
      const alltags = getTags(typeof tags === 'string' ? tags : null);
      (lists[kind] as object[]).push({ ...row, alltags });
    } else if (kind) {
      (lists[kind] as object[]).push(row);
    }
  }
  return lists;
}

export function firstTabWithRows(lists: SearchLists): SearchTab | null {
  return TAB_PRIORITY.find((tab) => lists[tab].length > 0) ?? null;
}

/** `list` followed by the rows of `more` whose id it does not hold yet. */
export function appendNew<T extends SearchTab>(
  tab: T,
  list: SearchLists[T],
  more: SearchLists[T],
): SearchLists[T] {
  const id = ID_OF[tab] as (row: SearchLists[T][number]) => string;
  const seen = new Set(list.map(id));
  const added = more.filter((row) => {
    const key = id(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return [...list, ...added] as SearchLists[T];
}
