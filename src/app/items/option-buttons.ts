/** One entry of a card's options sheet, as the action sheet takes it; `A` names its actions. */
export interface OptionButton<A extends string> {
  text: string;
  icon: string;
  role?: 'destructive';
  data: { action: A };
}

export const REPORT_BUTTON: OptionButton<'report'> = {
  text: 'Report',
  icon: 'flag-outline',
  data: { action: 'report' },
};

export const NOTIFY_BUTTON: OptionButton<'notify'> = {
  text: 'Notify',
  icon: 'notifications',
  data: { action: 'notify' },
};

/** `word` names the item as the sheet shows it: "post", "clip", ... */
export function editButton(word: string): OptionButton<'edit'> {
  return { text: `Edit ${word}`, icon: 'create-outline', data: { action: 'edit' } };
}

export function deleteButton(word: string): OptionButton<'delete'> {
  return {
    text: `Delete ${word}`,
    icon: 'trash-outline',
    role: 'destructive',
    data: { action: 'delete' },
  };
}

/** What anyone but the owner may do: not this item, not its author, or report it. */
export function notInterestedButtons(
  word: string,
): OptionButton<'norecopost' | 'norecouser' | 'report'>[] {
  return [
    { text: `Don't show this ${word}`, icon: 'hand-left-outline', data: { action: 'norecopost' } },
    { text: "Don't recommend this account", icon: 'ban-outline', data: { action: 'norecouser' } },
    REPORT_BUTTON,
  ];
}
