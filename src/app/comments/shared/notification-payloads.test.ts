import { describe, expect, it } from 'vitest';

import { CommentSheetInput, acceptsNewComment, acceptsNewReply } from './comment-sheet.types';
import {
  buildCommentPayload,
  buildReplyLovePayload,
  buildReplyPayload,
} from './notification-payloads';

const viewer = { userid: 'me', profilename: 'Mia Moss', profile: 'mia.png' };
const sheet = (type: string, extra: Partial<CommentSheetInput> = {}): CommentSheetInput => ({
  id: 'i1',
  useridNtfd: 'owner',
  ownerProfile: { profilename: 'Owner' },
  type,
  postmedia: 'pic.png',
  ...extra,
});

describe('comment notification payloads', () => {
  it.each([
    ['userpost', 'Comment on userpost', 'Comment', 'commented on your post'],
    ['grouppost', 'Comment on grouppost', 'Comment', 'commented on your group post'],
    ['clip', 'Comment on clip', 'Comment', 'commented on your clip'],
    ['poster', 'Comment on poster', 'Comment', 'commented on your poster'],
    ['poll', 'Comment on poll', 'Comment', 'commented on your poll'],
    ['public_message', 'Public Message', 'Message', 'sent you public message'],
  ])('a comment on a %s', (type, ntype, action, message) => {
    expect(buildCommentPayload(sheet(type), viewer, 'Hello')).toEqual({
      userid: 'owner',
      ntype,
      action,
      item_type: type,
      itemid: 'i1',
      message,
      message_title: 'Mia Moss',
      nusername: 'Mia Moss',
      image: 'pic.png',
      commentText: 'Hello',
    });
  });

  it.each([
    ['userpost', 'Reply on comment', 'replied to your comment'],
    ['public_message', 'Reply on public message', 'replied to your public message'],
  ])('a reply to a comment of a %s', (type, ntype, message) => {
    const comment = { cid: 'c1', userid: 'a', typeid: 'i1', type, comment: 'Hi', date: 'd1' };
    expect(buildReplyPayload(comment, viewer, 'Yo', 'a', 'owner')).toEqual({
      userid: 'a',
      ntype,
      action: 'Reply',
      item_type: 'usercomment',
      itemid: 'c1',
      comment: 'Hi',
      message,
      message_title: 'Mia Moss',
      nusername: 'Mia Moss',
      image: 'mia.png',
      commentText: 'Yo',
      owner: 'owner',
      postType: type,
      postid: 'i1',
      date: 'd1',
    });
  });

  it('leaves out the receivers a reply page does not know', () => {
    const comment = { cid: 'c1', userid: 'a', typeid: 'i1', type: 'clip' };
    const payload = buildReplyPayload(comment, viewer, 'Yo', undefined, undefined);
    expect('userid' in payload).toBe(false);
    expect('owner' in payload).toBe(false);
  });

  it('a reply love names only the lover and the reply', () => {
    expect(buildReplyLovePayload('r1', viewer, false)).toEqual({
      userid: 'me',
      itemid: 'r1',
      item_type: 'usercomment',
      liked: false,
    });
  });
});

describe('what a sheet accepts', () => {
  const input = sheet('userpost');
  const payload = (extra: Record<string, unknown> = {}) => ({
    id: 'i1',
    useridNtfd: 'owner',
    ownerProfile: input.ownerProfile,
    type: 'userpost',
    postmedia: 'pic.png',
    cmtText: 'Hi',
    ...extra,
  });

  it.each([
    ['its own payload', payload(), true],
    ['another item', payload({ id: 'i2' }), false],
    [
      'an equal copy of the owner record',
      payload({ ownerProfile: { profilename: 'Owner' } }),
      false,
    ],
    ['another picture', payload({ postmedia: 'x.png' }), false],
    ['another type with the same id', payload({ type: 'clip' }), false],
    ['a payload without text', payload({ cmtText: undefined }), false],
    ['the reset', null, false],
    ['the initial record', {}, false],
  ])('%s: %s', (_case, value, accepted) => {
    expect(acceptsNewComment(value, input)).toBe(accepted);
  });

  it('takes a reply only for the comment it shows', () => {
    expect(acceptsNewReply({ cid: 5, replyText: 'a' }, '5')).toBe(true);
    expect(acceptsNewReply({ cid: 6, replyText: 'a' }, '5')).toBe(false);
    expect(acceptsNewReply({ cid: 5 }, '5')).toBe(false);
    expect(acceptsNewReply(null, '5')).toBe(false);
  });
});
