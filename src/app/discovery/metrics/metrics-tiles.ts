import { storagePrefix } from '../../core/config/constants';
import { ClipRecord, Count, PostRecord, PosterRecord, SignedPicture } from '../../core/models';

export type MetricsKind = 'post' | 'clip' | 'poster';

export type MetricsPost = PostRecord & { thumbnails?: string[] };
export type MetricsClip = ClipRecord & { thumbnails?: string };
export type MetricsPoster = PosterRecord;

/** The folder part of a stored path: everything before its last "/". */
function folderOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

/** The `Large` picture of a post's first media file, or "" when it has none. */
export function firstPicture(post: PostRecord): string {
  const name = post.media_files?.[0];
  const picture = name ? post.signed_media_files?.[name] : undefined;
  return typeof picture === 'object' && picture ? (picture as SignedPicture).Large : '';
}

/** A video post's covers: the three frames beside the video, then its first picture if any. */
export function withPostCovers(post: PostRecord): MetricsPost {
  const video = post.signed_media_files?.['video'];
  if (!post.is_video || typeof video !== 'string') return post;
  const folder = storagePrefix + folderOf(video);
  const thumbnails = [1, 2, 3].map((n) => `${folder}/${n}.png`);
  const picture = firstPicture(post);
  if (post.media_files?.length && picture) thumbnails.push(picture);
  return { ...post, thumbnails };
}

/** A clip's cover: the first frame beside the stored clip. */
export function withClipCover(clip: ClipRecord): MetricsClip {
  return { ...clip, thumbnails: `${storagePrefix}${folderOf(clip.signed_media_file ?? '')}/1.png` };
}

/** What a post tile shows: the chosen cover of a video post, else the first picture. */
export function postTile(post: MetricsPost): string {
  if (post.is_video && post.thumbnails) {
    return post.thumbnails[Number(post.thumbnail ?? 1) - 1] ?? '';
  }
  return firstPicture(post);
}

/** Highest views first, compared as numbers; equal views keep the reply's order. */
export function byViews<T extends { views?: Count }>(rows: T[]): T[] {
  const views = (row: T) => Number(row.views) || 0;
  return [...rows].sort((a, b) => views(b) - views(a));
}
