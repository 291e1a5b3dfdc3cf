import { PostRecord, ProfileSummaryRecord, SignedMediaFiles } from '../../core/models';
import { isRecord } from '../../items';
import { PostCreateInput } from './create-inputs';

/**
 * The post a host shows at once after the server took a new one: the id and media from the
 * reply, the entries as sent, the owner's fields from the user's profile, and fresh counts
 * (one post more than the profile counted). Null when the reply names no post.
 */
export function newPostRecord(
  reply: readonly unknown[],
  input: PostCreateInput,
  profile: ProfileSummaryRecord | null,
): PostRecord | null {
  const first = reply[0];
  if (!isRecord(first) || first['postid'] === undefined || first['postid'] === '') return null;
  const media = first['media_files'];
  const signed = first['signed_media_files'];
  return {
    postid: String(first['postid']),
    userid: input.userid,
    post_text: input.post_text,
    location: input.location,
    tags: input.tags,
    category: input.category,
    is_private: input.is_private,
    is_age_restricted: input.is_age_restricted,
    is_video: input.is_video,
    thumbnail: input.thumbnail,
    likes: 0,
    comments: 0,
    broadcasts: 0,
    views: 1,
    profilename: profile?.profilename ?? input.profilename,
    profile: profile?.profile ?? input.image,
    uid: profile?.uid ?? '',
    followers: profile?.followers ?? 0,
    settings: profile?.settings,
    posts: (Number(profile?.posts) || 0) + 1,
    liked: false,
    broadcasted: false,
    age: '1s',
    media_files: Array.isArray(media) ? media.map(String) : [],
    signed_media_files: isRecord(signed) ? (signed as SignedMediaFiles) : {},
    mainpostid: '',
  };
}
