/**
 * Payload types of the state hub. They are deliberately loose: the hub forwards whatever a
 * publisher sends, and each listener checks kind and keys before acting.
 */

/** The value every channel holds before anything is published; listeners ignore it. */
export type HubInitial = Readonly<Record<string, never>>;

/**
 * A record from the server or built on the device (posts, clips, comments, groups...).
 * `object` rather than an index-signature type, so that the record interfaces of the
 * models can be published as they are.
 */
export type HubRecord = object;

/** Item ids arrive as numbers or numeric texts depending on the endpoint. */
export type HubId = string | number;

/** A comment typed in a card's composer, for the open comment list to post. */
export interface NewCommentEvent {
  id: HubId;
  useridNtfd: string;
  ownerProfile: HubRecord;
  type: string;
  postmedia: unknown;
  cmtText: string;
}

/** The comment being answered, with the typed reply added. */
export interface NewReplyEvent {
  cid: HubId;
  replyText: string;
}

/** A user's new follow state, for every card of that user. */
export interface FollowEvent {
  userid: string;
  followed?: boolean | number;
  notification?: boolean;
}

/** An item's love as the card that changed it now shows it. */
export interface LovedEvent {
  id: HubId;
  /** The item type: "userpost", "grouppost", "clip", "poster", "poll" … */
  type: string;
  liked: boolean;
  likes: number;
}

export interface CommentedEvent {
  id: HubId;
  type: string;
  count: number;
}

export interface RepliedEvent {
  id: HubId;
  type: string;
  count: number | string;
  owner_replies: number | string;
}

export interface RelatedModalEvent {
  postid: string;
  /** "curr" closes the related view, "all" every sheet of the card. */
  type: string;
}

export interface CaptionUpdatedEvent {
  posterid: HubId;
  captionid: HubId;
  caption_text: string;
}

export interface SearchStrEvent {
  str: string;
  /** "tags" for a tapped tag, the empty text for typed text. */
  type: string;
}

export interface LikedCmtRowEvent {
  id: HubId;
  type: string;
  count: number;
  hasLiked: boolean;
}

export interface DeletedMessageEvent {
  messageid: HubId;
}

/** A group the user created, deleted or left; lists of the user's groups follow it. */
export type GroupChangeEvent =
  { change: 'created' } | { change: 'deleted' | 'exited'; groupid: string };
