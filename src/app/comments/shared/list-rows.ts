import { sameId } from './comment-sheet.types';

/**
 * Appends the incoming rows whose `cid` is not shown yet, in order, and returns how many
 * were added. Overlapping pages and rows posted from this device are so never shown twice.
 */
export function appendNewRows<T extends { cid: unknown }>(
  shown: T[],
  incoming: readonly T[],
): number {
  let added = 0;
  for (const row of incoming) {
    if (!row || typeof row !== 'object') continue;
    if (shown.some((held) => sameId(held.cid, row.cid))) continue;
    shown.push(row);
    added++;
  }
  return added;
}

/** Delays of the list gestures: the refresher reloads late, the infinite scroll ends early. */
export const REFRESH_DELAY_MS = 2000;
export const INFINITE_COMPLETE_MS = 500;

/** Something that can be completed: an ion-refresher or an ion-infinite-scroll. */
export interface Completable {
  complete(): unknown;
}

export function targetOf(event: Event | { target?: unknown }): Completable | null {
  const target = (event as { target?: unknown }).target;
  if (target && typeof (target as Completable).complete === 'function') {
    return target as Completable;
  }
  return null;
}
