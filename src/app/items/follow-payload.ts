import { FollowPayload, ProfileSummaryRecord } from '../core/models';

/** What a follow request asks: a new follow, its end, or the notices of a followed user. */
export type FollowForm = 'follow' | 'unfollow' | 'notify-on' | 'notify-off';

type Viewer = Pick<ProfileSummaryRecord, 'profilename' | 'profile'> | null | undefined;

/**
 * The body of `updateUserFollow` in its four forms. Only a new follow tells the followed user,
 * so only it carries the notification fields, in the order the server stores them.
 */
export function followPayload(userid: string, form: FollowForm, viewer: Viewer): FollowPayload {
  const change = {
    notification: form === 'notify-on',
    follow: form !== 'unfollow',
    nochange: form === 'notify-on' || form === 'notify-off',
  };
  if (form !== 'follow') return { userid, ...change };
  const name = viewer?.profilename ?? '';
  return {
    userid,
    ntype: 'Follow user',
    action: 'followed',
    item_type: 'user',
    itemid: '-1',
    message: 'started following you',
    message_title: name,
    nusername: name,
    image: viewer?.profile ?? '',
    ...change,
  };
}
