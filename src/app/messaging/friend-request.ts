import { FriendRequestPayload, FriendRequestType, ProfileSummaryRecord } from '../core/models';

// The body of every friend-request change, for the friends sheet and the profile page's
// friend control alike. Import it from here.

const NOTIFYING: Partial<Record<FriendRequestType, string>> = {
  add: 'has sent you a friend request',
  accept: 'has accepted your friend request',
  decline: 'has declined your friend request',
};

/** The payload of `manageFriends`; "cancel" and "remove" notify nobody. */
export function friendRequestPayload(
  type: FriendRequestType,
  ruserid: string,
  me: Pick<Partial<ProfileSummaryRecord>, 'profilename' | 'profile'>,
): FriendRequestPayload {
  const message = NOTIFYING[type];
  if (!message) return { ruserid, type, notification: {} };
  const name = me.profilename ?? '';
  return {
    ruserid,
    type,
    notification: {
      userid: ruserid,
      ntype: 'Friend request',
      action: type,
      item_type: 'user',
      itemid: '-1',
      message,
      message_title: name,
      nusername: name,
      image: me.profile ?? '',
    },
  };
}
