import { PosterRecord } from '../../core/models';
import { isRecord } from '../../items';

/** Where a swipe landed in a carousel's list. */
export interface SwipeStep {
  index: number;
  /** Further down the list than the item shown before. */
  forward: boolean;
  /** The third item from the end: time to ask for the next page. */
  nearEnd: boolean;
}

/** The step to the first item that `matches`, or null when the list does not hold it. */
export function swipeStep<T>(
  list: readonly T[],
  current: number,
  matches: (item: T) => boolean,
): SwipeStep | null {
  const index = list.findIndex(matches);
  if (index < 0) return null;
  return { index, forward: index > current, nearEnd: index === list.length - 3 };
}

/** The list with `item` placed at `at`, before the one that stood there. */
export function insertAt<T>(list: readonly T[], item: T, at: number): T[] {
  return [...list.slice(0, at), item, ...list.slice(at)];
}

/** The id of a deleted poster the hub reports; null for anything else (a group post too). */
export function deletedPosterId(record: unknown): string | null {
  if (!isRecord(record) || !('posterid' in record) || 'groupid' in record) return null;
  return String(record['posterid']);
}

/** A row of a posters reply that is a poster. */
export const isPoster = (row: unknown): row is PosterRecord => isRecord(row) && 'posterid' in row;
