import { GUEST_USER_ID, ProfileSummaryRecord } from '../models';

/** No profile yet counts as the guest: nothing is sent in a user's name before sign-in. */
export function isGuestViewer(
  profile: Partial<Pick<ProfileSummaryRecord, 'userid'>> | null | undefined,
): boolean {
  return !profile?.userid || profile.userid === GUEST_USER_ID;
}

/** A held profile without `userid` is not loaded yet (the start-up is still on). */
export function hasLoadedProfile(profile: unknown): boolean {
  return typeof profile === 'object' && profile !== null && 'userid' in profile;
}

/**
 * The own profile as the server sent it. The start-up first holds a record with only the
 * `userid`; rights such as `isAdmin` arrive with the full one.
 */
export function hasFullProfile(profile: unknown): boolean {
  return hasLoadedProfile(profile) && 'profilename' in (profile as object);
}

/** Settled: the guest, or a user with the full profile (or with the id alone once it failed). */
export function isSettledViewer(
  profile: Pick<ProfileSummaryRecord, 'userid'> | null | undefined,
  profileFailed = false,
): boolean {
  if (!profile?.userid) return false;
  return profile.userid === GUEST_USER_ID || hasFullProfile(profile) || profileFailed;
}
