import { isImage, mediaType, storagePrefix } from '../../core/config/constants';
import { PostRecord } from '../../core/models';

/** The address of a post file's shown size (`Large`), or the empty text when it has none. */
export function largeAddress(post: PostRecord, file: string): string {
  const entry = post.signed_media_files?.[file];
  return typeof entry === 'object' && entry !== null && typeof entry.Large === 'string'
    ? entry.Large
    : '';
}

/** The shown picture of a post's first file, or the empty text for a post without files. */
export function firstPicture(post: PostRecord): string {
  const first = post.media_files?.[0];
  return first ? largeAddress(post, first) : '';
}

/** The kind of a file address, read from the ending of its path (signed queries left out). */
export function fileType(address: string | null | undefined): 'image' | 'video' | 'unknown' {
  const kind = mediaType(address);
  return kind === 'other' ? 'unknown' : kind;
}

/** Only picture addresses are drawn; other files of a post leave an empty frame. */
export function isPicture(address: string | null | undefined): boolean {
  return isImage(address);
}

/**
 * A video post's cover candidates: the server's three frames beside the stored video, then
 * the post's first picture when it has one.
 */
export function videoThumbnails(post: PostRecord): string[] {
  const video = post.signed_media_files?.['video'];
  const path = typeof video === 'string' ? video : '';
  const folder = path.slice(0, Math.max(path.lastIndexOf('/'), 0));
  const covers = ['1', '2', '3'].map((n) => `${storagePrefix}${folder}/${n}.png`);
  const picture = firstPicture(post);
  if (post.media_files?.length && picture) covers.push(picture);
  return covers;
}

/** The cover the author chose (`thumbnail`, counted from 1); none when that candidate is missing. */
export function getThumbNail(post: PostRecord): string {
  const position = Number(post.thumbnail) - 1;
  return videoThumbnails(post)[position] ?? '';
}
