import { describe, expect, it } from 'vitest';

import { GroupPostRecord, PostRecord, ProfileSummaryRecord } from '../../core/models';
import { chooseOptionsSet, moderationStateOf, optionButtons } from './post-option-sets';
import { PostOptionsContext } from './post-options.types';

const post = (extra: Partial<PostRecord> = {}): PostRecord => ({
  postid: 'p1',
  userid: 'author',
  ...extra,
});
const groupPost = (extra: Partial<GroupPostRecord> = {}): GroupPostRecord => ({
  ...post(extra),
  groupid: 'g1',
  groupprofile: 'g1.png',
  ...extra,
});
const author: ProfileSummaryRecord = { userid: 'author', isAdmin: false };
const authorAdmin: ProfileSummaryRecord = { userid: 'author', isAdmin: true };
const admin: ProfileSummaryRecord = { userid: 'boss', isAdmin: true };
const someone: ProfileSummaryRecord = { userid: 'someone', isAdmin: false };

const context = (extra: Partial<PostOptionsContext>): PostOptionsContext => ({
  from: 'home',
  type: 'userpost',
  insideGroup: false,
  groupAdmin: false,
  viewer: someone,
  ...extra,
});

function texts(record: PostRecord, ctx: PostOptionsContext): string[] {
  const set = chooseOptionsSet(record, ctx);
  return optionButtons(set, record, ctx, moderationStateOf(record)).map((b) => b.text);
}

describe('the options button set', () => {
  it.each([
    { name: 'own post', rec: post(), ctx: { viewer: author }, set: 'own' },
    { name: 'own post of an administrator', rec: post(), ctx: { viewer: authorAdmin }, set: 'own' },
    { name: 'administrator', rec: post(), ctx: { viewer: admin }, set: 'sysadmin' },
    { name: 'anybody else', rec: post(), ctx: { viewer: someone }, set: 'others' },
    { name: 'the guest', rec: post(), ctx: { viewer: null }, set: 'others' },
    {
      name: 'group admin on a group post',
      rec: groupPost(),
      ctx: { type: 'grouppost', viewer: someone, groupAdmin: true },
      set: 'admins',
    },
    {
      name: 'administrator who admins the group',
      rec: groupPost(),
      ctx: { type: 'grouppost', viewer: admin, groupAdmin: true },
      set: 'admins',
    },
    {
      name: 'own group post of a group admin',
      rec: groupPost(),
      ctx: { type: 'grouppost', viewer: author, groupAdmin: true },
      set: 'own',
    },
    {
      name: 'administrator on a group post',
      rec: groupPost(),
      ctx: { type: 'grouppost', viewer: admin },
      set: 'sysadmin',
    },
  ] as const)('$name gets $set', ({ rec, ctx, set }) => {
    expect(chooseOptionsSet(rec, context(ctx))).toBe(set);
  });

  it.each([
    { name: 'own', rec: post(), ctx: { viewer: author }, want: ['Edit post', 'Delete post'] },
    {
      name: 'group admin',
      rec: groupPost(),
      ctx: { type: 'grouppost', groupAdmin: true },
      want: ['Delete post', 'Report'],
    },
    {
      name: 'others in the feed',
      rec: post(),
      ctx: {},
      want: ["Don't show this post", "Don't recommend this account", 'Report'],
    },
    { name: 'others on a profile page', rec: post(), ctx: { from: 'profile' }, want: ['Report'] },
    { name: 'others on a group post', rec: groupPost(), ctx: {}, want: ['Report'] },
    {
      name: 'administrator, video post',
      rec: post({ is_video: true, translated_text: 'Hola' }),
      ctx: { viewer: admin },
      want: ['Report', 'Notify', 'Age-Restrict', 'Suppress', 'Make Private', 'Translate'],
    },
    {
      name: 'administrator, restricted suppressed private translated post',
      rec: post({
        is_video: true,
        is_age_restricted: true,
        is_suppressed: true,
        is_private: true,
        translated_text: 'x',
        is_translated: true,
      }),
      ctx: { viewer: admin },
      want: ['Report', 'Notify', 'Un-Age-Restrict', 'Un-Suppress', 'Make Public', 'Un-Translate'],
    },
    {
      name: 'administrator, post without translation',
      rec: post(),
      ctx: { viewer: admin },
      want: ['Report', 'Notify', 'Suppress', 'Make Private'],
    },
    {
      name: 'administrator, group video post',
      rec: groupPost({ is_video: true, translated_text: '' }),
      ctx: { viewer: admin, type: 'grouppost' },
      want: ['Report', 'Notify', 'Suppress', 'Translate'],
    },
  ] as const)('$name: $want', ({ rec, ctx, want }) => {
    expect(texts(rec, context(ctx))).toEqual(want);
  });

  it('keeps each switch at its place when its state changes', () => {
    const rec = post({ is_video: true });
    const ctx = context({ viewer: admin });
    const before = optionButtons('sysadmin', rec, ctx, moderationStateOf(rec));
    const after = optionButtons('sysadmin', rec, ctx, {
      ...moderationStateOf(rec),
      is_suppressed: true,
    });
    expect(after.map((b) => b.data.action)).toEqual(
      before.map((b) => (b.data.action === 'suppress' ? 'unsuppress' : b.data.action)),
    );
  });
});
