import { UserProfileRecord } from './users';

export const GUEST_USER_ID = 'guestlogin';

/** Stands for a visitor who is not signed in. */
export const GUEST_PROFILE: Readonly<UserProfileRecord> = {
  userid: GUEST_USER_ID,
  profilename: 'Guest',
  profile: '',
  country: '',
  followers: -1,
  following: -1,
  posts: -1,
  followed: -1,
  notification: false,
};

/** A fresh copy, so that a screen changing the held profile never changes the constant. */
export function createGuestProfile(): UserProfileRecord {
  return { ...GUEST_PROFILE };
}
