import { SignedMediaFiles } from './posts';

export interface PrivateMessageRecord {
  messageid: string;
  sender: string;
  receiver: string;
  message?: string;
  date?: string;
  status?: 'sent' | 'seen' | string;
  media_files?: string[] | null;
  signed_media_files?: SignedMediaFiles;
  sender_profilename?: string;
  sender_profile?: string;
  sender_uid?: string;
  sender_online?: boolean;
  sender_last_seen?: string;
  receiver_profilename?: string;
  receiver_profile?: string;
  receiver_uid?: string;
  receiver_online?: boolean;
  receiver_last_seen?: string;
}

/** First row of a conversation page when either side has blocked the other. */
export interface BlockStatusRow {
  isBlocked: boolean;
  haveBlocked: boolean;
}

/** First row of `addPrivateMessage`: the stored message's fields. */
export interface PrivateMessageWriteReply {
  messageid: string;
  date?: string;
  media_files?: string[];
  signed_media_files?: SignedMediaFiles;
}

export interface PublicMessageRecord {
  /** The wall's owner. */
  userid: string;
  profilename?: string;
  profile?: string;
  pub_msg?: boolean;
  /** The writer. */
  mprofilename?: string;
  mprofile?: string;
  comment?: string;
}
