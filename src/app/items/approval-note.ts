/** The items a moderator approves before others see them. */
export type ApprovedKind = 'post' | 'poll' | 'clip' | 'poster';

/** What the author reads on tapping the suppressed mark of an item not yet approved. */
export function approvalNote(kind: ApprovedKind): string {
  return (
    `This ${kind} is not yet approved by the moderators. Posts are generally approved in 1-2 days. ` +
    'If it takes longer, it could mean the post violates some of the community guidelines and ' +
    'will remain suppressed.'
  );
}
