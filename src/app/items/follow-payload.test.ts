import { describe, expect, it } from 'vitest';

import { FollowForm, followPayload } from './follow-payload';

const viewer = { profilename: 'Ann Lee', profile: 'https://img.test/ann.png' };

describe('followPayload', () => {
  it('sends a new follow with the notice for the followed user, fields in order', () => {
    const body = followPayload('u2', 'follow', viewer);
    expect(Object.keys(body)).toEqual([
      'userid',
      'ntype',
      'action',
      'item_type',
      'itemid',
      'message',
      'message_title',
      'nusername',
      'image',
      'notification',
      'follow',
      'nochange',
    ]);
    expect(body).toMatchObject({
      userid: 'u2',
      ntype: 'Follow user',
      action: 'followed',
      item_type: 'user',
      itemid: '-1',
      message: 'started following you',
      message_title: 'Ann Lee',
      nusername: 'Ann Lee',
      image: 'https://img.test/ann.png',
      follow: true,
      notification: false,
      nochange: false,
    });
  });

  it.each<[FollowForm, boolean, boolean, boolean]>([
    ['unfollow', false, false, false],
    ['notify-on', true, true, true],
    ['notify-off', true, false, true],
  ])('sends %s without a notice', (form, follow, notification, nochange) => {
    expect(followPayload('u2', form, viewer)).toEqual({
      userid: 'u2',
      notification,
      follow,
      nochange,
    });
  });
});
