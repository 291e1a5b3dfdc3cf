import { USER_NOTIFICATION_SWITCHES } from '../db/schema.js';

// Names that requests choose (a setting, a profile key, a table and flag) are taken only from
// these lists, and each list says which column or value the name stands for. Nothing else a
// client sends ever becomes part of a query's text.

type SettingValue = 'bool' | readonly string[];

/** updateUserSettings: each key is a users column of the same name. */
export const USER_SETTINGS: Readonly<Record<string, SettingValue>> = {
  show_age_restricted_content: 'bool',
  hide_follower_count: 'bool',
  hide_following_count: 'bool',
  hide_group_ownership: 'bool',
  hide_group_membership: 'bool',
  pub_msg: 'bool',
  frnd_req: ['everyone', 'followers', 'nobody'],
  priv_msg: ['everyone', 'followers', 'friends', 'nobody'],
  ...Object.fromEntries(USER_NOTIFICATION_SWITCHES.map((key) => [key, 'bool'])),
};

/** The stored value of a setting, or undefined when the key or value is not allowed. */
export function settingValue(key: string, value: unknown): number | string | undefined {
  if (!Object.hasOwn(USER_SETTINGS, key)) return undefined;
  const kind = USER_SETTINGS[key];
  if (kind === 'bool') {
    if (value === true || value === 'true' || value === 1) return 1;
    if (value === false || value === 'false' || value === 0) return 0;
    return undefined;
  }
  return typeof value === 'string' && kind.includes(value) ? value : undefined;
}

/** updateUser keyvals: users columns a user may change on the own profile. */
export const PROFILE_KEYS = ['profilename', 'uid', 'profile', 'banner', 'about'] as const;

/** updateGroup keyvals: groups columns the group's owner or admins may change. */
export const GROUP_KEYS = ['name', 'profile', 'banner', 'description'] as const;

/** deleteUserData kinds. */
export const DELETABLE_KINDS = [
  'posts',
  'clips',
  'posters',
  'polls',
  'likes',
  'comments',
  'replies',
  'captions',
] as const;

interface FlagTarget {
  /** The table that holds the item. */
  table: 'posts' | 'clips' | 'posters' | 'polls';
  /** Its id column. */
  idColumn: 'postid' | 'clipid' | 'posterid' | 'pollid';
  /** The flags an administrator may switch on it; each is a column of the same name. */
  settings: readonly string[];
}

/** adminupdate: the client's table names and the flags each allows. */
export const ADMIN_FLAGS: Readonly<Record<string, FlagTarget>> = {
  user_posts: {
    table: 'posts',
    idColumn: 'postid',
    settings: ['is_age_restricted', 'is_suppressed', 'is_private', 'is_translated'],
  },
  group_posts: {
    table: 'posts',
    idColumn: 'postid',
    settings: ['is_age_restricted', 'is_suppressed', 'is_private', 'is_translated'],
  },
  clips: { table: 'clips', idColumn: 'clipid', settings: ['is_age_restricted', 'is_suppressed'] },
  posters: { table: 'posters', idColumn: 'posterid', settings: ['is_suppressed'] },
  polls: { table: 'polls', idColumn: 'pollid', settings: ['is_suppressed'] },
};

/** The target of an admin flag change, or undefined when the table or flag is not allowed. */
export function adminFlagTarget(table: string, setting: string): FlagTarget | undefined {
  if (!Object.hasOwn(ADMIN_FLAGS, table)) return undefined;
  const target = ADMIN_FLAGS[table];
  return target.settings.includes(setting) ? target : undefined;
}
