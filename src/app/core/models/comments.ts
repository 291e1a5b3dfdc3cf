import { Count, Flag, SignedPicture } from './reply';

export interface CommentRecord {
  cid: string;
  userid: string;
  profilename?: string;
  profile?: string;
  uid?: string;
  /** The commented item, or the receiver of a public message. */
  typeid: string;
  type: string;
  comment?: string;
  is_translated?: boolean;
  translated_text?: string;
  age?: string;
  date?: string;
  likes?: Count;
  liked?: boolean;
  superliked?: boolean;
  replies?: Count;
  owner_replies?: Count;
  /** First row of a page only: the item's comment total. */
  comments?: Count;
}

/** A reply: a comment of type "usercomment" whose `typeid` is the comment's `cid`. */
export interface ReplyRecord {
  cid: string;
  typeid: string;
  type: string;
  comment?: string;
  age?: string;
  userid: string;
  profilename?: string;
  profile?: string;
  uid?: string;
  likes?: Count;
  liked?: boolean;
  /** First row of a page only: the comment's totals. */
  replies?: Count;
  owner_replies?: Count;
}

export interface CommentWriteReply {
  cid: string;
}

export interface NotificationRecord {
  notid: string;
  /** 0 or false while unseen. */
  seen?: Flag;
  ntype?: string;
  action?: string;
  item_type?: string;
  itemid?: string;
  nuserid?: string;
  posterid?: string;
  message?: string;
  count?: Count;
  /** First row of a page: how many stored notifications the page covers. */
  ncount?: Count;
  age?: string;
  name?: string;
  profilename?: string;
  profile?: string;
  media_files?: SignedPicture[] | null;
  poster_media_file?: string;
  clip_media_file?: string;
  poll_media_file?: string;
  /** "NULL" when a poll has no picture. */
  media_file?: string;
  post_text?: string;
  poll_text?: string;
  caption?: string;
  comment?: string;
  /** Added when the row opens the reply page. */
  cage?: string;
  from?: string;
}

/** The last row of every notifications page. */
export interface NotificationSummaryRow {
  last_pub_msg_date: string | null;
  last_pub_msg_seen_date: string | null;
}
