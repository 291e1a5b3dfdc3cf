/** Carousel slides that hold their card: the current one and two on either side. */
export function inCarouselWindow(index: number, currIndex: number): boolean {
  return index > currIndex - 3 && index < currIndex + 3;
}

/** A carousel asks for its next page when it reaches the third slide from the end. */
export function wantsNextPage(index: number, length: number): boolean {
  return length >= 3 && index === length - 3;
}

export type ReviewKind = 'posts' | 'polls' | 'posters' | 'clips';

export const REVIEW_KINDS: readonly ReviewKind[] = ['posts', 'polls', 'posters', 'clips'];

/** The id field of each kind's records. */
export const ID_OF: Record<ReviewKind, string> = {
  posts: 'postid',
  polls: 'pollid',
  posters: 'posterid',
  clips: 'clipid',
};

export const REVIEW_PERIODS = [
  { days: 1, label: 'Today' },
  { days: 3, label: 'Last 3 days' },
  { days: 7, label: 'Last 7 days' },
  { days: 14, label: 'Last 2 weeks' },
  { days: 30, label: 'Last 1 month' },
  { days: 90, label: 'Last 3 months' },
] as const;

/**
 * The rows of a reply that are new to the list, each with its place in the reply (from 1; a
 * repeat keeps its place too) and the index it takes in the list.
 */
export function newRows<T extends object>(
  listed: readonly T[],
  reply: readonly T[],
  idOf: (row: T) => string,
): { row: T; id: string; position: number; index: number }[] {
  const seen = new Set(listed.map(idOf));
  const added: { row: T; id: string; position: number; index: number }[] = [];
  reply.forEach((row, i) => {
    const id = idOf(row);
    if (seen.has(id)) return;
    seen.add(id);
    added.push({ row, id, position: i + 1, index: listed.length + added.length });
  });
  return added;
}
