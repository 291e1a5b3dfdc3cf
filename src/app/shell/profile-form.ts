/**
 * The rules of a profile form (name, unique id, picture, banner), shared by the first-run
 * profile setup and the profile page's edit sheet: field checks and their messages, and the
 * upload form that `updateUser` takes (the picture's file part first).
 */
export {
  INVALID_CHARACTERS,
  RESERVED_UID,
  UID_AVAILABLE,
  UID_TAKEN,
  isValidProfileName,
  judgeUid,
  withoutBlanks,
} from './profilesetup/uid-rules';
export {
  PROFILE_NAME_MAX,
  buildProfileForm,
  keyvalsOf,
  type ProfileKeyvals,
  type ProfileUpdate,
} from './profilesetup/profile-form';
