import { Count } from './reply';

/** A count of -1 (number or text) stands for hidden or not applicable; anything else is shown. */
export function isShownCount(n: Count | null | undefined): boolean {
  return n === null || n === undefined || Number(n) !== -1;
}

/** A post repeats another one when `mainpostid` names a post. */
export function isBroadcast(mainpostid: string | number | null | undefined): boolean {
  return (
    mainpostid !== null &&
    mainpostid !== undefined &&
    mainpostid !== '' &&
    mainpostid !== -1 &&
    mainpostid !== '-1'
  );
}

/** The server writes a missing picture as "", "NULL" or "None". */
export function hasPicture(path: string | null | undefined): boolean {
  return !!path && path !== 'NULL' && path !== 'None';
}

/**
 * A reply failed when its first element is a record carrying a false-like
 * `success`. Plain values (texts, numbers) and records without `success` are
 * data, and an empty reply is a successful empty result.
 */
export function isFailure(reply: readonly unknown[] | null | undefined): boolean {
  if (!Array.isArray(reply) || reply.length === 0) return false;
  const first: unknown = reply[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return false;
  return 'success' in first && !(first as { success: unknown }).success;
}
