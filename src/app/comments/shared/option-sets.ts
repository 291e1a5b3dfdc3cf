import { ActionSheetButton } from '@trelik/ionic/core';

export type RowAction = 'edit' | 'delete' | 'report';

/** Who looks at a row decides which buttons its options sheet holds. */
export type OptionSet = 'own' | 'owner' | 'others';

interface OptionButton extends ActionSheetButton {
  data: { action: RowAction };
}

const button = (
  text: string,
  action: RowAction,
  icon: string,
  destructive = false,
): OptionButton => ({
  text,
  icon,
  data: { action },
  ...(destructive ? { role: 'destructive' } : {}),
});

const COMMENT_SETS: Record<OptionSet, OptionButton[]> = {
  own: [
    button('Edit comment', 'edit', 'create-outline'),
    button('Delete comment', 'delete', 'trash-outline', true),
  ],
  owner: [button('Delete comment', 'delete', 'trash-outline', true)],
  others: [button('Report', 'report', 'flag-outline')],
};

const REPLY_SETS: Record<OptionSet, OptionButton[]> = {
  own: [
    button('Edit reply', 'edit', 'create-outline'),
    button('Delete reply', 'delete', 'trash-outline', true),
  ],
  owner: [button('Delete reply', 'delete', 'trash', true)],
  others: [button('Report', 'report', 'flag-outline')],
};

export function optionButtons(kind: 'comment' | 'reply', set: OptionSet): OptionButton[] {
  return (kind === 'comment' ? COMMENT_SETS : REPLY_SETS)[set];
}

/**
 * The author edits and deletes; the item's (or wall's) owner, and for replies also the
 * comment's author, may delete; everybody else may report.
 */
export function optionSetFor(
  viewer: string,
  author: string,
  owners: readonly (string | undefined)[],
): OptionSet {
  if (viewer && viewer === author) return 'own';
  if (viewer && owners.some((owner) => owner === viewer)) return 'owner';
  return 'others';
}

export function isRowAction(value: unknown): value is RowAction {
  return value === 'edit' || value === 'delete' || value === 'report';
}
