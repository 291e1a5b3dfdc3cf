import { GroupPostRecord, ProfileSummaryRecord, SignedMediaFiles } from '../../core/models';
import { isRecord } from '../../items';

/** The `inputFile` part of `addGroupPost`, keys in the order the server reads them. */
export interface GroupPostInput {
  userid: string;
  groupid: string;
  post_text: string;
  location: string;
  /** Always empty: pictures travel as `file` parts. */
  media_files: string[];
  is_video: boolean;
  /** The chosen cover (1 to 4) of a video post; 1 otherwise. */
  thumbnail: number;
  /** The upload folder, once a video post was sent from the page. */
  guid?: string;
}

export function groupPostInput(fields: Omit<GroupPostInput, 'media_files'>): GroupPostInput {
  const input: GroupPostInput = {
    userid: fields.userid,
    groupid: fields.groupid,
    post_text: fields.post_text,
    location: fields.location,
    media_files: [],
    is_video: fields.is_video,
    thumbnail: fields.thumbnail,
  };
  if (fields.guid) input.guid = fields.guid;
  return input;
}

/**
 * The post shown at once after the server took it: the ids and media from the reply, the
 * entries as sent, the author's fields from the user's profile and fresh counts. The group's
 * name and picture are the composer's to add.
 */
export function newGroupPostRecord(
  reply: readonly unknown[],
  input: GroupPostInput,
  profile: ProfileSummaryRecord | null,
): GroupPostRecord | null {
  const first = reply[0];
  if (!isRecord(first) || typeof first['postid'] !== 'string') return null;
  const media = Array.isArray(first['media_files']) ? (first['media_files'] as string[]) : [];
  return {
    postid: first['postid'],
    media_files: media,
    signed_media_files: first['signed_media_files'] as SignedMediaFiles | undefined,
    userid: input.userid,
    puserid: input.userid,
    post_text: input.post_text,
    location: input.location,
    groupid: input.groupid,
    is_video: input.is_video,
    thumbnail: input.thumbnail,
    profilename: profile?.profilename,
    profile: profile?.profile,
    banner: profile?.banner,
    uid: profile?.uid,
    followers: profile?.followers,
    following: profile?.following,
    posts: profile?.posts,
    profile_pic_updated: profile?.profile_pic_updated,
    settings: profile?.settings,
    likes: 0,
    comments: 0,
    views: 1,
    liked: false,
    age: '1s',
  };
}
