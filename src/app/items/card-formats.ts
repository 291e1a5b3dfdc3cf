import { hasPicture } from '../core/models/values';
import { genthumbinitials, getVal, numformatter } from '../core/utils/text';

/**
 * What the item cards' templates format alike: a count ("1.2K"), the word that goes with it
 * ("follower" or "followers"), a person's initials for an avatar without a picture, and whether
 * a picture is set. A card hands it to its template as `fmt`.
 */
export const cardFormats = {
  numformatter,
  getVal,
  initials: genthumbinitials,
  hasPicture,
} as const;
