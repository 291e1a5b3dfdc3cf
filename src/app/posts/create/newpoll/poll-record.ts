import { PollRecord, ProfileSummaryRecord } from '../../../core/models';
import { isRecord } from '../../../items';
import { PollCreateInput } from '../create-inputs';

/**
 * The poll a host shows at once after the server took a new one: the ids from the reply, the
 * question and options as sent with no votes, and the owner's fields from the user's profile.
 */
export function newPollRecord(
  reply: readonly unknown[],
  input: PollCreateInput,
  userid: string,
  profile: ProfileSummaryRecord | null,
): PollRecord | null {
  const first = reply[0];
  if (!isRecord(first) || first['pollid'] === undefined) return null;
  return {
    pollid: String(first['pollid']),
    userid,
    poll_text: input.poll_text,
    options: input.options,
    pollcounts: 0,
    user_poll: '',
    comments: 0,
    age: '1s',
    location: input.location,
    tags: input.tags,
    media_file: String(first['media_file'] ?? 'NULL'),
    signed_media_file: String(first['signed_media_file'] ?? ''),
    profilename: profile?.profilename ?? '',
    profile: profile?.profile ?? '',
    banner: profile?.banner ?? '',
    uid: profile?.uid ?? '',
    followers: profile?.followers ?? 0,
    posts: profile?.posts ?? 0,
    settings: profile?.settings,
  };
}
