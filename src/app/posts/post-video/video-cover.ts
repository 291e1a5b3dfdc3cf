import { storagePrefix } from '../../core/config/constants';
import { PostRecord } from '../../core/models';

/** The cover picture a video post shows: frame `thumbnail` (1 to 3) of its folder, or its picture. */
export function videoCover(post: PostRecord): string {
  const video = post.signed_media_files?.['video'];
  if (typeof video !== 'string' || !video) return '';
  const folder = video.slice(0, video.lastIndexOf('/'));
  const frames = [1, 2, 3].map((n) => `${storagePrefix}${folder}/${n}.png`);
  const first = post.media_files?.[0];
  const picture = first ? post.signed_media_files?.[first] : undefined;
  if (picture && typeof picture === 'object' && picture.Large) frames.push(picture.Large);
  const n = Number(post.thumbnail);
  return frames[(n >= 1 && n <= frames.length ? n : 1) - 1];
}
