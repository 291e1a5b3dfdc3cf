import { buildUploadForm } from '../../core/api/rest-request';
import {
  GroupPostRecord,
  GroupRecord,
  PostWriteReply,
  ProfileSummaryRecord,
} from '../../core/models';

/** The record of a new group post, in the order the server reads it. */
export interface GroupPostInput {
  userid: string;
  groupid: string;
  post_text: string;
  location: string;
  media_files: string[];
  is_video: boolean;
  thumbnail: number;
  /** The upload folder of the page's last video post; absent before the first. */
  guid?: string;
}

/** "Post" needs a text and a chosen group. */
export function canPost(input: Pick<GroupPostInput, 'groupid' | 'post_text'>): boolean {
  return input.groupid !== '' && input.post_text !== '';
}

/** One `file` part per chosen picture, in order, then the record. */
export function groupPostForm(input: GroupPostInput, pictures: readonly File[]): FormData {
  return buildUploadForm(pictures, input);
}

/** The card of a post the server just took: the author's fields and the group's name and picture. */
export function localGroupPost(
  reply: PostWriteReply,
  input: GroupPostInput,
  author: ProfileSummaryRecord,
  group: GroupRecord | undefined,
): GroupPostRecord {
  return {
    postid: reply.postid,
    userid: input.userid,
    puserid: input.userid,
    post_text: input.post_text,
    location: input.location,
    groupid: input.groupid,
    is_video: input.is_video,
    thumbnail: input.thumbnail,
    likes: 0,
    comments: 0,
    views: 1,
    liked: false,
    age: '1s',
    profilename: author.profilename,
    profile: author.profile,
    banner: author.banner,
    following: author.following,
    uid: author.uid,
    followers: author.followers,
    posts: author.posts,
    profile_pic_updated: author.profile_pic_updated,
    settings: author.settings,
    media_files: reply.media_files ?? [],
    signed_media_files: reply.signed_media_files,
    name: group?.name,
    groupprofile: group?.profile ?? '',
  };
}
