import { postMediaPath, uploadFolder, videoPath } from '../../media-paths.js';
import { mediaUrl } from '../../storage.js';

// The media fields of a post record: the stored picture names and, for each, the address to
// show; a video post also names its video's stored path.

export interface PostMedia {
  userid: string;
  postid: string;
  media_files: string;
  is_video: number;
  guid: string;
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The folder of a post's pictures. */
export const postFolder = (userid: string, postid: string) =>
  postMediaPath(userid, postid, '_').slice(0, -2);

/** Every stored folder of a post: its pictures and, for a video post, its upload folder. */
export function postFolders(post: PostMedia): string[] {
  const folders = [postFolder(post.userid, post.postid)];
  if (post.is_video && UUID_V4.test(post.guid)) folders.push(uploadFolder(post.userid, post.guid));
  return folders;
}

export function mediaNames(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

export function signedMediaFiles(origin: string, post: PostMedia): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of mediaNames(post.media_files)) {
    out[name] = { Large: mediaUrl(origin, postMediaPath(post.userid, post.postid, name)) };
  }
  if (post.is_video && post.guid) out['video'] = videoPath(post.userid, post.guid);
  return out;
}

/** The reply of the calls that create or save a post. */
export function postSaved(
  origin: string,
  post: PostMedia & { is_translated: number; translated_text: string },
) {
  return {
    postid: post.postid,
    media_files: mediaNames(post.media_files),
    signed_media_files: signedMediaFiles(origin, post),
    is_translated: post.is_translated === 1,
    translated_text: post.translated_text,
  };
}
