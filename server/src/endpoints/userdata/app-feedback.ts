import { nowIso } from '../../db/index.js';
import { int, oneOf, str } from '../../http/input.js';
import { BadInput, done, type JsonRecord } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';
import { ownUserid } from './users-records.js';

// What users tell about the app (feedback, thumbs), what guests try to do, and game plays.

const GUEST_ACTIVITIES = [
  'AppOpen',
  'broadcast',
  'captionme',
  'clip',
  'clipcomment',
  'clipfollow',
  'cliplikes',
  'comment',
  'follow',
  'friends',
  'group',
  'likes',
  'message',
  'moment_likes',
  'new poll',
  'pmessage',
  'post',
  'poster',
  'postercomment',
  'posterfollow',
  'posterlikes',
  'take poll',
  'video',
] as const;

function feedbackText(body: JsonRecord): string {
  const text = str(body, 'feedback', 5000);
  if (text.trim() === '') throw new BadInput('empty feedback');
  return text;
}

/** A thumb's change: 1 newly set, -1 withdrawn, 0 unchanged. */
function thumb(body: JsonRecord, key: string): number {
  const n = int(body, key, 0);
  if (n < -1 || n > 1) throw new BadInput(`bad ${key}`);
  return n;
}

export const endpoints = [
  defineEndpoint({
    name: 'addUserFeedback',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const userid = ownUserid(session, body);
      db.prepare(
        `INSERT INTO feedback (kind, userid, feedback, date) VALUES ('user', ?, ?, ?)`,
      ).run(userid, feedbackText(body), nowIso());
      return done();
    },
  }),

  defineEndpoint({
    name: 'addGenFeedback',
    method: 'POST',
    auth: 'optional',
    handler: ({ session, body, db }) => {
      db.prepare(
        `INSERT INTO feedback (kind, userid, feedback, date) VALUES ('general', ?, ?, ?)`,
      ).run(session.kind === 'user' ? session.userid : '', feedbackText(body), nowIso());
      return done();
    },
  }),

  defineEndpoint({
    name: 'addAppLikes',
    method: 'POST',
    auth: 'optional',
    handler: ({ session, body, db }) => {
      db.prepare('INSERT INTO app_likes (userid, likes, dislikes, date) VALUES (?, ?, ?, ?)').run(
        session.kind === 'user' ? session.userid : '',
        thumb(body, 'likes'),
        thumb(body, 'dislikes'),
        nowIso(),
      );
      return done();
    },
  }),

  defineEndpoint({
    name: 'addGuestUserActivity',
    method: 'POST',
    auth: 'optional',
    body: 'none',
    handler: ({ query, db }) => {
      db.prepare('INSERT INTO guest_activity (type, date) VALUES (?, ?)').run(
        oneOf(query, 'type', GUEST_ACTIVITIES),
        nowIso(),
      );
      return done();
    },
  }),

  defineEndpoint({
    name: 'addplay',
    method: 'POST',
    auth: 'optional',
    body: 'none',
    handler: ({ session, query, db }) => {
      db.prepare('INSERT INTO plays (gameid, userid, date) VALUES (?, ?, ?)').run(
        oneOf(query, 'id', ['1', '2', '3']),
        session.kind === 'user' ? session.userid : '',
        nowIso(),
      );
      return done();
    },
  }),
];
