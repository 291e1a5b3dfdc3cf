import { DeletableKind } from '../../core/models';

/** The kinds of data a user may have deleted, in the order the page lists them. */
export const DELETABLE_KINDS: readonly { label: string; kind: DeletableKind }[] = [
  { label: 'Posts', kind: 'posts' },
  { label: 'Clips', kind: 'clips' },
  { label: 'Posters', kind: 'posters' },
  { label: 'Polls', kind: 'polls' },
  { label: 'Likes', kind: 'likes' },
  { label: 'Comments', kind: 'comments' },
  { label: 'Replies', kind: 'replies' },
  { label: 'Captions', kind: 'captions' },
];

export const DELETE_PHRASE = 'delete my Trelik account';

/** The ticked kinds in the order they were ticked, each once. */
export function tickKind(
  ticked: readonly DeletableKind[],
  kind: DeletableKind,
  isTicked: boolean,
): DeletableKind[] {
  const rest = ticked.filter((held) => held !== kind);
  return isTicked ? [...rest, kind] : rest;
}

/** Only the exact phrase opens the account's deletion; blanks around it do not count. */
export function isDeletePhrase(typed: string | null | undefined): boolean {
  return (typed ?? '').trim() === DELETE_PHRASE;
}
