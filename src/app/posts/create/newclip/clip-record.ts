import { ClipRecord, ProfileSummaryRecord } from '../../../core/models';
import { isRecord } from '../../../items';
import { ClipCreateInput } from '../create-inputs';

/**
 * The clip a host shows at once after the server took a new one: the ids from the reply, the
 * entries as sent, the owner's fields from the user's profile, and fresh counts.
 */
export function newClipRecord(
  reply: readonly unknown[],
  input: ClipCreateInput,
  profile: ProfileSummaryRecord | null,
): ClipRecord | null {
  const first = reply[0];
  if (!isRecord(first) || first['clipid'] === undefined) return null;
  const record: ClipRecord = {
    clipid: String(first['clipid']),
    userid: input.userid,
    title: input.title,
    description: input.description,
    location: input.location,
    tags: input.tags,
    is_age_restricted: input.is_age_restricted,
    likes: 0,
    comments: 0,
    views: 1,
    profilename: profile?.profilename ?? input.profilename,
    profile: profile?.profile ?? input.image,
    banner: profile?.banner ?? '',
    uid: profile?.uid ?? '',
    followers: profile?.followers ?? 0,
    posts: profile?.posts ?? 0,
    liked: false,
    age: '1s',
    signed_media_file: String(first['signed_media_file'] ?? ''),
    settings: profile?.settings,
  };
  return record;
}
