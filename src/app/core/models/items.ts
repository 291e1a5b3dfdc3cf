import { Count } from './reply';
import { OwnerFields, PostRecord } from './posts';

/** Item fields shared by clips, posters and polls. */
export interface ItemFields extends OwnerFields {
  /** Empty or "None" for none. */
  location?: string;
  tags?: string;
  is_suppressed?: boolean;
  likes?: Count;
  liked?: boolean;
  comments?: Count;
  views?: Count;
  age?: string;
  /** Stored path of the item's one medium, shown after `storagePrefix`. */
  signed_media_file?: string;
}

export interface ClipRecord extends ItemFields {
  clipid: string;
  title?: string;
  description?: string;
  is_age_restricted?: boolean;
}

export type CaptionType = 'self' | 'public';

export interface PosterRecord extends ItemFields {
  posterid: string;
  caption_text?: string;
  caption_type?: CaptionType | string;
  description?: string;
  /** A deletion record carrying `groupid` belongs to a group post. */
  groupid?: string;
}

export interface CaptionRecord {
  captionid: string;
  posterid: string;
  caption?: string;
  userid: string;
  profilename?: string;
  profile?: string;
  uid?: string;
  banner?: string;
  followers?: Count;
  posts?: Count;
  likes?: Count;
  liked?: boolean;
  superliked?: boolean;
  age?: string;
}

export type PollOptionKey = 'option1' | 'option2' | 'option3' | 'option4';

export interface PollOption {
  /** Empty for an option the poll does not offer. */
  val: string;
  count: Count;
}

export type PollOptions = Record<PollOptionKey, PollOption>;

export interface PollRecord extends ItemFields {
  pollid: string;
  poll_text?: string;
  options: PollOptions;
  /** The viewer's option; empty, null or missing when none. */
  user_poll?: PollOptionKey | '' | null;
  pollcounts?: Count;
  /** "NULL" for no picture. */
  media_file?: string;
}

export interface ClipWriteReply {
  clipid: string;
  signed_media_file?: string;
}

export interface PosterWriteReply {
  posterid: string;
  signed_media_file?: string;
}

export interface PollWriteReply {
  pollid: string;
  media_file?: string;
  signed_media_file?: string;
}

export interface PollVoteReply {
  options: PollOptions;
}

export interface CaptionWriteReply {
  captionid: string;
}

/** Added to contest entries: `rank` 1 is a winner; the rewards page adds the won `period`. */
interface ContestFields {
  rank?: number | string;
  period?: string;
}

/** A contest or metrics entry: a post, poster, clip or poll, told apart by its id key. */
export type ContestEntryRecord =
  | (PostRecord & ContestFields)
  | (PosterRecord & ContestFields)
  | (ClipRecord & ContestFields)
  | (PollRecord & ContestFields);

/** `qualifiedPosts` answers the entries, or one status row when no contest runs. */
export interface ContestStatusRow {
  running: boolean;
}

/** `previousResults`: one record from period name to that period's ranked entries. */
export type PreviousResults = Record<string, ContestEntryRecord[]>;
