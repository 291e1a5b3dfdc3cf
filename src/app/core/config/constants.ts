import { environment } from '../../../environments/environment';

/** Base address of the REST server, ending with "/"; the real-time channel uses it too. */
export const apisURL = environment.apisURL;

/** Public prefix of the media bucket, ending with "/"; a stored media path follows it. */
export const storagePrefix = environment.storagePrefix;

/** Address prefix of the sign-in provider's profile pictures. */
export const providerPicturesURL = environment.providerPicturesURL;

/** The policy site; its `policies` page takes `page=privacy|terms|cookies`. */
export const policiesURL = environment.policiesURL;
/** The web site's own pages; the policy site stands in when no site is set. */
export const siteURL = environment.siteURL ?? environment.policiesURL;
export const supportEmail = environment.supportEmail;

/** The ad-choices page opened from an ad that carries no address of its own. */
export const adChoicesURL = environment.adChoicesURL ?? `${environment.policiesURL}adchoices`;

/** A share link is this, a type key, "=" and the item id. */
export const shareURL = apisURL + 'share?';

/** The file types every picture chooser offers. */
export const postMediaTypes = '.jpg, .jpeg, .png, .bmp, .webp, .tiff';

/** File endings shown as pictures. */
export const imageTypes: readonly string[] = ['jpg', 'jpeg', 'png', 'bmp', 'webp', 'tiff'];

/** File endings shown as videos. */
export const videoTypes: readonly string[] = ['mp4', 'mov'];

/** Longest video accepted for upload, in seconds. */
export const maxVideoSeconds = 60;

/** Largest video accepted for upload, in bytes (20 MB). */
export const maxVideoBytes = 20971520;

/** Where one kind of strip goes in the home feed. */
export interface StripPositions {
  /** Feed row indexes that a strip follows. */
  readonly pos: readonly number[];
  /** For each of those rows, the index of the first item of the strip. */
  readonly start: Readonly<Record<number, number>>;
}

export const positions: Readonly<{ clips: StripPositions; posters: StripPositions }> = {
  clips: { pos: [0, 5], start: { 0: 0, 5: 5 } },
  posters: { pos: [3, 7], start: { 3: 0, 7: 5 } },
};

export const norecopostMsg = "Thanks for letting us know, you won't see this content again.";

export const norecouserMsg =
  "Thanks for letting us know, we won't recommend you content from this account the next time you come to this page.";

export type MediaKind = 'image' | 'video' | 'other';

/**
 * The file ending of an address or file name, lower-cased: the part after the last "." of
 * its path. A query or fragment (signed addresses carry one) is left out, and so is a dot in
 * a folder name.
 */
export function fileEnding(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Whether an address is drawn as a picture, as a video, or neither. */
export function mediaType(address: string | null | undefined): MediaKind {
  if (!address) return 'other';
  const ending = fileEnding(address);
  if (imageTypes.includes(ending)) return 'image';
  if (videoTypes.includes(ending)) return 'video';
  return 'other';
}

export function isImage(address: string | null | undefined): boolean {
  return mediaType(address) === 'image';
}

export function isVideo(address: string | null | undefined): boolean {
  return mediaType(address) === 'video';
}

/** The product's social handle, shown on the communities introduction card. */
export const socialHandle = '@trelik';
