import { PosterRecord, ProfileSummaryRecord } from '../../../core/models';
import { isRecord } from '../../../items';
import { PosterCreateInput } from '../create-inputs';

/**
 * The poster a host shows at once after the server took a new one: the id and picture from
 * the reply, the entries as sent, the owner's fields from the user's profile, fresh counts.
 */
export function newPosterRecord(
  reply: readonly unknown[],
  input: PosterCreateInput,
  profile: ProfileSummaryRecord | null,
): PosterRecord | null {
  const first = reply[0];
  if (!isRecord(first) || first['posterid'] === undefined) return null;
  return {
    posterid: String(first['posterid']),
    signed_media_file: String(first['signed_media_file'] ?? ''),
    userid: input.userid,
    caption_text: input.caption_text,
    description: input.description,
    location: input.location,
    tags: input.tags,
    caption_type: input.caption_type,
    likes: 0,
    comments: 0,
    views: 1,
    liked: false,
    age: '1s',
    profilename: profile?.profilename ?? input.profilename,
    profile: profile?.profile ?? input.image,
    banner: profile?.banner ?? '',
    uid: profile?.uid ?? '',
    followers: profile?.followers ?? 0,
    posts: profile?.posts ?? 0,
    settings: profile?.settings,
  };
}
