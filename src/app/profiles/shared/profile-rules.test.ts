import { describe, expect, it } from 'vitest';

import { UserProfileRecord } from '../../core/models';
import {
  FriendControl,
  canAskFriendship,
  canSendPrivateMessage,
  countText,
  friendControl,
  friendRequestPayload,
  profileTab,
} from './profile-rules';

const me = { userid: 'me', profilename: 'Ann Lee', profile: 'https://img.test/ann.png' };
const user = (fields: Partial<UserProfileRecord> = {}): UserProfileRecord => ({
  userid: 'u2',
  ...fields,
});

describe('profile rules', () => {
  it.each<[string, Partial<UserProfileRecord>, boolean]>([
    ['everyone', { priv_msg: 'everyone', followed: 0 }, true],
    ['followers, followed', { priv_msg: 'followers', followed: 1 }, true],
    ['followers, followed as true', { priv_msg: 'followers', followed: true }, true],
    ['followers, not followed', { priv_msg: 'followers', followed: 0, friends: 'f' }, false],
    ['friends, friends', { priv_msg: 'friends', friends: 'f' }, true],
    ['friends, only followed', { priv_msg: 'friends', followed: 1, friends: '' }, false],
    ['friends, request open', { priv_msg: 'friends', friends: 'me' }, false],
    ['nobody', { priv_msg: 'nobody', followed: 1, friends: 'f' }, false],
    ['missing', { followed: 1, friends: 'f' }, false],
    ['own profile', { userid: 'me', priv_msg: 'everyone' }, false],
  ])('private messages: %s', (_name, fields, expected) => {
    expect(canSendPrivateMessage(user(fields), me)).toBe(expected);
  });

  it.each<[string, Partial<UserProfileRecord>, boolean, FriendControl]>([
    ['everyone, none', { frnd_req: 'everyone', friends: '' }, false, 'add'],
    ['followers, followed', { frnd_req: 'followers', friends: '' }, true, 'add'],
    ['followers, not followed', { frnd_req: 'followers', friends: '' }, false, null],
    ['nobody, none', { frnd_req: 'nobody', friends: '' }, true, null],
    ['nobody, own older request', { frnd_req: 'nobody', friends: 'me' }, false, 'sent'],
    ['nobody, friends', { frnd_req: 'nobody', friends: 'f' }, false, 'friends'],
    ['their request', { frnd_req: 'nobody', friends: 'u2' }, false, 'accept'],
    ['someone else', { frnd_req: 'everyone', friends: 'u9' }, false, null],
    ['missing', { frnd_req: 'everyone' }, false, null],
  ])('friend control: %s', (_name, fields, isFollowing, expected) => {
    const shown = user(fields);
    expect(friendControl(shown, me, canAskFriendship(shown, me, isFollowing))).toBe(expected);
  });

  it.each([
    ['add', 'has sent you a friend request'],
    ['accept', 'has accepted your friend request'],
    ['decline', 'has declined your friend request'],
  ] as const)('a friend %s tells the other user', (type, message) => {
    expect(friendRequestPayload(type, user(), me)).toEqual({
      ruserid: 'u2',
      type,
      notification: {
        userid: 'u2',
        ntype: 'Friend request',
        action: type,
        item_type: 'user',
        itemid: '-1',
        message,
        message_title: 'Ann Lee',
        nusername: 'Ann Lee',
        image: 'https://img.test/ann.png',
      },
    });
  });

  it.each(['cancel', 'remove'] as const)('a friend %s tells nobody', (type) => {
    expect(friendRequestPayload(type, user(), me)).toEqual({
      ruserid: 'u2',
      type,
      notification: {},
    });
  });

  it.each<[unknown, string | null]>([
    [0, '0 followers'],
    [1, '1 follower'],
    ['1', '1 follower'],
    [999, '999 followers'],
    [1000, '1K followers'],
    [1500, '1.5K followers'],
    [-1, null],
    ['-1', null],
  ])('counts %j as %j', (value, expected) => {
    expect(countText(value, 'follower')).toBe(expected);
  });

  it.each([
    ['polls', 'polls'],
    ['about', 'about'],
    ['', 'home'],
    [null, 'home'],
    ['settings', 'home'],
  ])('tab %j opens %s', (value, expected) => {
    expect(profileTab(value)).toBe(expected);
  });
});
