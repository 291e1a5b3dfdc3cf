import { buildUploadForm } from '../../core/api/rest-request';
import { ProfileSummaryRecord } from '../../core/models';

export interface ProfileKeyvals {
  profilename: string;
  uid: string;
  /** Empty: no new picture chosen; otherwise the current address or a chosen file's. */
  profile: string;
  /** The current banner, a chosen file's address, or empty once removed. */
  banner: string;
}

export interface ProfileUpdate {
  keyvals: ProfileKeyvals;
  userid: string;
}

export function emptyUpdate(): ProfileUpdate {
  return { keyvals: { profilename: '', uid: '', profile: '', banner: '' }, userid: '' };
}

/** The longest name the server stores from this form. */
export const PROFILE_NAME_MAX = 20;

/**
 * A held name cut to what the form can save. The sign-in provider's name may be longer; the
 * user sees the cut one and may change it. A cut never splits a character in two.
 */
export function savableName(name: string): string {
  if (name.length <= PROFILE_NAME_MAX) return name;
  const cut = name.slice(0, PROFILE_NAME_MAX);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The form's values as a stored profile holds them, the name cut to what can be saved. */
export function keyvalsOf(profile: ProfileSummaryRecord | null, picture = ''): ProfileKeyvals {
  return {
    profilename: savableName(profile?.profilename ?? ''),
    uid: profile?.uid ?? '',
    profile: picture,
    banner: profile?.banner ?? '',
  };
}

/**
 * Settles the picture fields for sending and builds the upload form. An empty `profile`
 * means "keep the current picture" unless the user removed it, in which case the empty
 * text goes to the server. Only files chosen in the sheet travel, the picture first.
 */
export function buildProfileForm(
  update: ProfileUpdate,
  held: ProfileSummaryRecord | null,
  chosen: Readonly<Record<string, File>>,
  pictureRemoved: boolean,
): FormData {
  const kv = update.keyvals;
  if (pictureRemoved) kv.profile = '';
  else if (!kv.profile) kv.profile = held?.profile ?? '';

  const files: File[] = [];
  const picture = chosen[kv.profile];
  if (picture && kv.profile !== held?.profile) files.push(picture);
  const banner = chosen[kv.banner];
  if (banner && kv.banner !== held?.banner) files.push(banner);
  return buildUploadForm(files, update);
}

/** The signed-in user's full profile: the same user as held, with a name. */
export function isOwnFullProfile(
  value: unknown,
  userid: string | undefined,
): value is ProfileSummaryRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Partial<ProfileSummaryRecord>;
  return !!userid && record.userid === userid && 'profilename' in record;
}
