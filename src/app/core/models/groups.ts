import { Count, JsonValue } from './reply';

export interface GroupRecord {
  groupid: string;
  name?: string;
  description?: string;
  /** "", "NULL" or missing for none. */
  profile?: string | null;
  banner?: string | null;
  owner?: string;
  /** The owner's name; "None" hides the admins header. */
  profilename?: string;
  admins?: JsonValue;
  members?: Count;
  memcount?: Count;
  /** Join requests waiting, in the owner's own groups list. */
  count?: Count;
  /** A boolean in `groups` (the viewer asked to join); a count of waiting requests in `usergroups`. */
  pending?: boolean | number;
  member?: boolean;
  removed?: boolean;
  isprivate?: boolean;
  isAdmin?: boolean;
  /** Date-time text, or "None". */
  create_date?: string;
  location?: string;
  tags?: string;
  active?: boolean;
  /** Added by the group page before publishing an edit. */
  groupprofile?: string;
  groupname?: string;
}

export interface MembershipStatus {
  member: boolean;
  pending: boolean;
  removed: boolean;
}

/** The marker row among the admins: the group has admins, hidden ones included. */
export interface HasAdminsRow {
  hasAdmins: boolean;
}

export interface GroupNotifyRow {
  requests?: Count;
  last_group_post_date?: string;
}
