import { GroupPostRecord, PostRecord, isBroadcast } from '../../core/models';
import { largeAddress, videoThumbnails } from '../post-media/post-media';

export type PostTextMode = 'postText' | 'fullpostText' | 'postTextLarge';

/** A post names a place unless its location is missing, blank or "None". */
export function hasUsableLocation(post: PostRecord): boolean {
  const place = typeof post.location === 'string' ? post.location.trim() : '';
  return place !== '' && place !== 'None';
}

/** A group post carries the key `groupprofile`, whatever its value. */
export function isGroupPost(post: PostRecord): post is GroupPostRecord {
  return 'groupprofile' in post;
}

/** The word the notifications of the card's actions name the post by. */
export function notificationWord(type: string): string {
  return type === 'grouppost' ? 'group post' : 'post';
}

/**
 * How the text is shown: a very short text of a picture-less post that repeats nothing gets
 * the large type; everything else starts collapsed.
 */
export function textMode(
  text: string | undefined,
  post: PostRecord,
  pictures: number,
): PostTextMode {
  const short = (text ?? '').length < 6;
  return short && isTextCard(post, pictures) ? 'postTextLarge' : 'postText';
}

/** The full-size text card is for a text-only post that is not a broadcast. */
export function isTextCard(post: PostRecord, pictures: number): boolean {
  return !post.is_video && pictures === 0 && !isBroadcast(post.mainpostid);
}

/**
 * Whether `mainpostid` names another post. The server writes "no main post" as "", -1, "-1"
 * or null; all of them are an ordinary post, so such a post keeps its reactions and comments.
 */
export function repeatsAnotherPost(post: PostRecord): boolean {
  return isBroadcast(post.mainpostid);
}

/**
 * Applies a group's edit to a post of that group. Only the group's own display fields are
 * taken: the edit record also carries the owner's fields (`profilename`, `userid`...), and
 * copying those would rename the post's author.
 */
export function applyGroupEdit(post: PostRecord, group: unknown): boolean {
  if (!isGroupPost(post) || typeof group !== 'object' || group === null) return false;
  const edit = group as Partial<Record<'groupid' | 'name' | 'groupprofile', unknown>>;
  if (edit.groupid === undefined || String(edit.groupid) !== String(post.groupid)) return false;
  if (typeof edit.name === 'string') post.name = edit.name;
  if (typeof edit.groupprofile === 'string') post.groupprofile = edit.groupprofile;
  return true;
}

/** What a card shows for its post's media, worked out once when it starts. */
export interface CardMedia {
  /** The picture that stands for the post in notifications and the comment sheet. */
  postmedia: string;
  /** A video post's cover candidates. */
  thumbnails: string[];
  /** The cover the author chose, among `thumbnails`. */
  videoCover: string;
  /** The colour class of a text card, drawn at random; empty for a post with media. */
  textCardCls: string;
}

const TEXT_CARD_COLOURS = 4;

export function cardMedia(post: PostRecord, random: () => number = Math.random): CardMedia {
  const media: CardMedia = {
    postmedia: post.profile ?? '',
    thumbnails: [],
    videoCover: '',
    textCardCls: '',
  };
  const first = post.media_files?.[0];
  if (first) media.postmedia = largeAddress(post, first);
  else if (!post.is_video) {
    media.textCardCls = 'textCardCls color' + (1 + Math.floor(TEXT_CARD_COLOURS * random()));
  }
  if (post.is_video) {
    media.thumbnails = videoThumbnails(post);
    media.videoCover = media.thumbnails[Number(post.thumbnail) - 1] ?? '';
    media.postmedia = media.videoCover || media.postmedia;
  }
  return media;
}
