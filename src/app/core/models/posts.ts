import { Count, Flag, JsonValue, SignedPicture } from './reply';

/** Stored file name to its picture sizes; a video post also maps `video` to the stored video path. */
export type SignedMediaFiles = Record<string, SignedPicture | string | undefined>;

/** The author's display fields copied into every content record. */
export interface OwnerFields {
  userid: string;
  uid?: string;
  profilename?: string;
  profile?: string;
  banner?: string;
  followers?: Count;
  posts?: Count;
  /** 1 or 0: the viewer follows the owner. */
  followed?: Flag;
  last_posted?: boolean | string;
  settings?: JsonValue;
}

export interface PostRecord extends OwnerFields {
  postid: string;
  puserid?: string;
  following?: Count;
  profile_pic_updated?: boolean;
  has_moments?: boolean;
  has_unseen_moments?: boolean;
  post_text?: string;
  translated_text?: string;
  is_translated?: boolean;
  /** Empty or "None" for none. */
  location?: string;
  category?: string;
  tags?: string;
  media_files?: string[] | null;
  signed_media_files?: SignedMediaFiles;
  is_video?: boolean;
  /** Which thumbnail a video post shows, 1 to 4. */
  thumbnail?: string | number;
  is_private?: boolean;
  is_age_restricted?: boolean;
  is_suppressed?: boolean;
  /** For a broadcast, the repeated post; "", -1 or "-1" otherwise. */
  mainpostid?: string | number | null;
  likes?: Count;
  liked?: boolean;
  comments?: Count;
  broadcasts?: Count;
  broadcasted?: boolean;
  views?: Count;
  age?: string;
  /** Set on group posts listed among ordinary ones. */
  groupid?: string;
}

export interface VideoPostRecord extends PostRecord {
  is_video: true;
}

export interface GroupPostRecord extends PostRecord {
  groupid: string;
  name?: string;
  /** Present, non-empty and not "NULL" marks a group post. */
  groupprofile?: string;
  members?: Count;
  /** Only from `userpost`: the viewer may not see this post of a private group. */
  isrestricted?: boolean;
}

export interface MomentRecord {
  momentid: string;
  userid: string;
  profilename?: string;
  image?: string;
  profile?: string;
  moment_text?: string;
  media_file?: string;
  signed_media_files?: SignedMediaFiles;
  is_video?: boolean;
  guid?: string;
  likes?: Count;
  liked?: boolean;
  seen?: boolean;
  age?: string;
}

/** First row of the post create and save replies. */
export interface PostWriteReply {
  postid: string;
  media_files?: string[];
  signed_media_files?: SignedMediaFiles;
  is_translated?: boolean;
  translated_text?: string;
}

/** First row of `addUserMoment`: the stored moment's fields. */
export type MomentWriteReply = Partial<MomentRecord>;
