import {
  NOTIFY_BUTTON,
  OptionButton,
  REPORT_BUTTON,
  deleteButton,
  editButton,
  notInterestedButtons,
} from '../../items';

/** The three kinds of item whose cards carry this options family. */
export type OptionKind = 'clip' | 'poster' | 'poll';

/** Which sheet a viewer gets: the owner's, the administrators', everyone else's. */
export type ItemSheetName = 'own' | 'sysadmin' | 'others';

export type ItemOptionAction =
  | 'edit'
  | 'delete'
  | 'more'
  | 'report'
  | 'agerestrict'
  | 'unagerestrict'
  | 'suppress'
  | 'unsuppress'
  | 'norecopost'
  | 'norecouser'
  | 'notify';

/** One entry of an options sheet, as the action sheet takes it. */
export type ItemOptionButton = OptionButton<ItemOptionAction>;

/** The three button lists of one card. */
export type ItemSheetSet = Record<ItemSheetName, ItemOptionButton[]>;

/** The card's copies of the record's moderation flags. */
export interface ItemFlags {
  is_age_restricted: boolean;
  is_suppressed: boolean;
}

const WORD: Record<OptionKind, string> = { clip: 'clip', poster: 'poster', poll: 'poll' };

const more: ItemOptionButton = {
  text: 'More',
  icon: 'information-circle-outline',
  data: { action: 'more' },
};
const reportAdmin: ItemOptionButton = { text: 'Report', icon: 'flag', data: { action: 'report' } };

/** `from` "profile" cuts a poll's sheet for others down to "Report". */
function othersButtons(kind: OptionKind, from: string | undefined): ItemOptionButton[] {
  if (kind === 'poll' && from === 'profile') return [REPORT_BUTTON];
  const list: ItemOptionButton[] = notInterestedButtons(WORD[kind]);
  return kind === 'poll' ? list : [more, ...list];
}

/** The sets as a card builds them at creation; the admin toggles come with `updateAdminControls`. */
export function buildSheetSet(kind: OptionKind, from?: string): ItemSheetSet {
  if (kind === 'poll') {
    return {
      own: [deleteButton(WORD[kind])],
      sysadmin: [reportAdmin, NOTIFY_BUTTON],
      others: othersButtons(kind, from),
    };
  }
  return {
    own: [editButton(WORD[kind]), deleteButton(WORD[kind]), more],
    sysadmin: [more, reportAdmin, NOTIFY_BUTTON],
    others: othersButtons(kind, from),
  };
}

function ageToggle(restricted: boolean): ItemOptionButton {
  return restricted
    ? { text: 'Un-Age-Restrict', icon: 'ellipse-outline', data: { action: 'unagerestrict' } }
    : { text: 'Age-Restrict', icon: 'ban-outline', data: { action: 'agerestrict' } };
}

function suppressToggle(suppressed: boolean): ItemOptionButton {
  return suppressed
    ? { text: 'Un-Suppress', icon: 'arrow-up-circle-outline', data: { action: 'unsuppress' } }
    : { text: 'Suppress', icon: 'arrow-down-circle-outline', data: { action: 'suppress' } };
}

/**
 * The admin list with one button per toggle showing the action that would change the current
 * state: each toggle replaces the first button naming it, or is appended (clips: age first).
 */
export function updateAdminControls(
  list: readonly ItemOptionButton[],
  kind: OptionKind,
  flags: ItemFlags,
): ItemOptionButton[] {
  const next = [...list];
  const place = (word: string, button: ItemOptionButton): void => {
    const at = next.findIndex((held) => held.text.includes(word));
    if (at >= 0) next[at] = button;
    else next.push(button);
  };
  if (kind === 'clip') place('Restrict', ageToggle(flags.is_age_restricted));
  place('Suppress', suppressToggle(flags.is_suppressed));
  return next;
}

/**
 * Owner first (an admin's own item gets the owner's sheet), then the admin, then everyone
 * else. The guest gets the others' sheet on clips and posters and no options on polls.
 */
export function chooseItemSheet(
  kind: OptionKind,
  owner: string,
  viewerId: string | null | undefined,
  isGuest: boolean,
  isAdmin: boolean,
): ItemSheetName | null {
  if (isGuest) return kind === 'poll' ? null : 'others';
  if (viewerId && viewerId === owner) return 'own';
  return isAdmin ? 'sysadmin' : 'others';
}

/** The toggle an action key flips, and to what. */
export const ADMIN_TOGGLES: Partial<Record<ItemOptionAction, [keyof ItemFlags, boolean]>> = {
  agerestrict: ['is_age_restricted', true],
  unagerestrict: ['is_age_restricted', false],
  suppress: ['is_suppressed', true],
  unsuppress: ['is_suppressed', false],
};
