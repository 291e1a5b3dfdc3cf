import { describe, expect, it } from 'vitest';

import { NotificationRecord } from '../../core/models';
import { friendRequestPayload } from '../friend-request';
import {
  mergeNotifications,
  notificationLine,
  notificationTarget,
  notificationThumbnail,
  quotedText,
} from './ntfn-rules';

const row = (notid: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  notid,
  seen: 0,
  profilename: 'Carol Ray',
  message: 'liked your post',
  ...extra,
});
const summary = (last: string | null, seen: string | null = '2026-03-01T10:00:00Z') => ({
  last_pub_msg_date: last,
  last_pub_msg_seen_date: seen,
});

describe('notifications: page load', () => {
  it.each([
    [
      'rows with ncount and a newer public message',
      [],
      [row('A', { ncount: 12 }), row('B'), summary('2026-03-02T10:00:00Z')],
      { ids: ['A', 'B'], offset: 12, added: 2, unseenPublic: true },
    ],
    [
      'only the summary',
      [row('A')],
      [summary(null)],
      { ids: ['A'], offset: 0, added: 0, unseenPublic: false },
    ],
    [
      'a known notid',
      [row('A')],
      [row('A', { ncount: 2 }), row('C'), summary('2026-02-01T10:00:00Z')],
      { ids: ['A', 'C'], offset: 2, added: 1, unseenPublic: false },
    ],
    ['an empty reply', [], [], { ids: [], offset: 0, added: 0, unseenPublic: false }],
  ])('%s', (_name, shown, reply, expected) => {
    const merged = mergeNotifications(shown, reply, 0);
    expect({
      ids: merged.rows.map((r) => r.notid),
      offset: merged.offset,
      added: merged.added,
      unseenPublic: merged.unseenPublic,
    }).toEqual(expected);
  });

  it('a group row takes its name as the name shown', () => {
    const merged = mergeNotifications([], [row('G', { item_type: 'group', name: 'Hikers' })], 0);
    expect(merged.rows[0].profilename).toBe('Hikers');
  });
});

describe('notifications: where a row leads', () => {
  it.each<[string, Partial<NotificationRecord>, ReturnType<typeof notificationTarget>]>([
    [
      'a post',
      { item_type: 'post', itemid: 'p1' },
      { kind: 'page', path: '/userpost', queryParams: { postid: 'p1', type: 'userpost' } },
    ],
    [
      'a group post',
      { item_type: 'grouppost', itemid: 'p2' },
      { kind: 'page', path: '/userpost', queryParams: { postid: 'p2', type: 'grouppost' } },
    ],
    [
      'a poll',
      { item_type: 'poll', itemid: 'q1' },
      { kind: 'page', path: '/userpoll', queryParams: { pollid: 'q1' } },
    ],
    [
      'a poster',
      { item_type: 'poster', itemid: 's1' },
      { kind: 'page', path: '/poster', queryParams: { posterid: 's1' } },
    ],
    [
      'a caption, by its poster',
      { item_type: 'caption', itemid: 'k1', posterid: 's9' },
      { kind: 'page', path: '/poster', queryParams: { posterid: 's9' } },
    ],
    [
      'a clip',
      { item_type: 'clip', itemid: 'c1' },
      { kind: 'page', path: '/clip', queryParams: { clipid: 'c1' } },
    ],
    [
      'a follower',
      { item_type: 'user', ntype: 'Follow user', nuserid: 'u7' },
      { kind: 'profile', userid: 'u7' },
    ],
    [
      'a friend request',
      { item_type: 'user', ntype: 'Friend request', nuserid: 'u8' },
      { kind: 'profile', userid: 'u8' },
    ],
    [
      'a join request',
      { item_type: 'group', ntype: 'Request to join a group', itemid: 'g1' },
      { kind: 'page', path: '/usergroup', queryParams: { groupid: 'g1' } },
    ],
    ['another user kind', { item_type: 'user', ntype: 'Something else' }, { kind: 'none' }],
  ])('%s', (_name, extra, target) => {
    expect(notificationTarget(row('n', extra))).toEqual(target);
  });

  it('a reply on a public message opens the reply page with its record, from and cage', () => {
    const target = notificationTarget(row('n', { ntype: 'Reply on public message', age: '3h' }));
    expect(target).toEqual({
      kind: 'reply',
      record: expect.objectContaining({ notid: 'n', from: 'notification', cage: '3h' }),
    });
  });
});

describe('notifications: the row', () => {
  it.each<[string, Partial<NotificationRecord>, string, string | null, string | null]>([
    [
      'several loves',
      { count: 3, item_type: 'userpost', post_text: 'Sunny', media_files: [{ Large: 'p.jpg' }] },
      'Carol Ray and 2 more liked your post',
      'Sunny',
      'p.jpg',
    ],
    [
      'a vote',
      {
        action: 'voted',
        message: 'voted on your poll',
        item_type: 'poll',
        poll_text: 'Tea?',
        media_file: 'NULL',
        poll_media_file: 'q.jpg',
      },
      'Votes for your poll voted on your poll',
      'Tea?',
      null,
    ],
    [
      'a caption love',
      { message: 'liked your caption', item_type: 'caption', caption: 'Sunset vibes' },
      'Carol Ray liked your caption',
      'Sunset vibes',
      null,
    ],
    [
      'a comment love',
      { message: 'liked your comment', item_type: 'comment', comment: '<b>hi</b>' },
      'Carol Ray liked your comment',
      '<b>hi</b>',
      null,
    ],
    [
      'a poster',
      { item_type: 'poster', poster_media_file: 's.jpg' },
      'Carol Ray liked your post',
      null,
      's.jpg',
    ],
    [
      'a clip',
      { item_type: 'clip', clip_media_file: 'c.png' },
      'Carol Ray liked your post',
      null,
      'c.png',
    ],
  ])('%s', (_name, extra, line, quoted, thumbnail) => {
    const r = row('n', extra);
    const { name, more, message } = notificationLine(r);
    expect(`${name}${more} ${message}`).toBe(line);
    expect(quotedText(r)).toBe(quoted);
    expect(notificationThumbnail(r)).toBe(thumbnail);
  });
});

describe('friend request payload', () => {
  const me = { profilename: 'Mia Moss', profile: 'mia.png' };
  it.each([
    ['add', 'has sent you a friend request'],
    ['accept', 'has accepted your friend request'],
    ['decline', 'has declined your friend request'],
  ] as const)('%s notifies the other user', (type, message) => {
    expect(friendRequestPayload(type, 'ann', me)).toEqual({
      ruserid: 'ann',
      type,
      notification: {
        userid: 'ann',
        ntype: 'Friend request',
        action: type,
        item_type: 'user',
        itemid: '-1',
        message,
        message_title: 'Mia Moss',
        nusername: 'Mia Moss',
        image: 'mia.png',
      },
    });
  });

  it.each(['cancel', 'remove'] as const)('%s notifies nobody', (type) => {
    expect(friendRequestPayload(type, 'ann', me)).toEqual({
      ruserid: 'ann',
      type,
      notification: {},
    });
  });
});
