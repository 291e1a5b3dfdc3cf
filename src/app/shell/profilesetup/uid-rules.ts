/** Messages shown under the two fields of the profile setup. */
export const INVALID_CHARACTERS = 'Invalid characters.';
export const RESERVED_UID = 'You cannot use this uid.';
export const UID_TAKEN = 'This uid has been taken, you cannot use this.';
export const UID_AVAILABLE = 'You can take this uid, it is available.';

/** The product's own name may not be claimed as anyone's unique id. */
const RESERVED_WORD = 'trelik';

/** Blanks never count: they are dropped before either field is judged. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}

function normalised(text: string): string {
  return withoutBlanks(text).trim().toLowerCase();
}

/** A name may hold letters, digits, "_" and "."; blanks and case do not matter. */
export function isValidProfileName(name: string): boolean {
  return /^[a-z0-9_.]+$/.test(normalised(name));
}

export type UidVerdict = 'reserved' | 'well-formed' | 'invalid';

/** A unique id may hold letters, digits and "_" only, and never the product's name. */
export function judgeUid(uid: string): UidVerdict {
  const value = normalised(uid);
  if (value === RESERVED_WORD) return 'reserved';
  return /^[a-z0-9_]+$/.test(value) ? 'well-formed' : 'invalid';
}
