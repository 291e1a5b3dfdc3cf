import type { Db } from '../../db/index.js';
import { str } from '../../http/input.js';
import { done, fail, type JsonRecord, ok } from '../../http/reply.js';
import { itemMediaPath } from '../../media-paths.js';
import { defineEndpoint } from '../registry.js';
import {
  findUser,
  offsetOf,
  PAGE_SIZE,
  pictureUrl,
  ROW_COLUMNS,
  type UserRow,
  userRowRecord,
  viewerOf,
} from './users-records.js';

// Reading private messages: the latest message of each conversation, one conversation paged
// back in time, read receipts and the active users one may write to. Only the two users of a
// conversation ever see it.

export interface StoredMessage {
  messageid: string;
  sender: string;
  receiver: string;
  message: string;
  media_files: string;
  status: string;
  edited: number;
  date: string;
}

/** Builds PrivateMessageRecords, looking each user up once. */
export function messageRecords(db: Db, origin: string, rows: StoredMessage[]): JsonRecord[] {
  const people = new Map<string, UserRow | undefined>();
  const person = (userid: string) => {
    if (!people.has(userid)) people.set(userid, findUser(db, userid));
    return people.get(userid);
  };
  const side = (prefix: string, userid: string): JsonRecord => {
    const u = person(userid);
    return {
      [`${prefix}_profilename`]: u?.profilename ?? '',
      [`${prefix}_profile`]: pictureUrl(origin, u?.profile),
      [`${prefix}_uid`]: u?.uid ?? '',
      [`${prefix}_online`]: u?.online === 1,
      [`${prefix}_last_seen`]: u?.last_seen ?? '',
    };
  };
  return rows.map((m) => {
    let names: string[] = [];
    try {
      names = JSON.parse(m.media_files) as string[];
    } catch {
      names = [];
    }
    const signed = Object.fromEntries(
      names.map((n) => [
        n,
        { Large: pictureUrl(origin, itemMediaPath(m.sender, 'messages', m.messageid, n)) },
      ]),
    );
    return {
      messageid: m.messageid,
      sender: m.sender,
      receiver: m.receiver,
      message: m.message,
      date: m.date,
      status: m.status,
      edited: m.edited === 1,
      media_files: names,
      signed_media_files: signed,
      ...side('sender', m.sender),
      ...side('receiver', m.receiver),
    };
  });
}

export const endpoints = [
  defineEndpoint({
    name: 'privatemessagenotifications',
    method: 'GET',
    auth: 'user',
    handler: ({ session, db, origin }) => {
      const rows = db
        .prepare(
          `SELECT m.* FROM private_messages m WHERE @me IN (m.sender, m.receiver)
             AND m.date = (SELECT MAX(l.date) FROM private_messages l
               WHERE (l.sender = m.sender AND l.receiver = m.receiver)
                  OR (l.sender = m.receiver AND l.receiver = m.sender))
           ORDER BY m.date DESC, m.messageid DESC LIMIT 50`,
        )
        .all({ me: session.userid }) as StoredMessage[];
      return ok(messageRecords(db, origin, rows));
    },
  }),

  defineEndpoint({
    name: 'privatemessages',
    method: 'GET',
    auth: 'user',
    handler: ({ session, query, db, origin }) => {
      const me = session.userid;
      const other = str(query, 'puserid', 200);
      if (other === me || !findUser(db, other)) return fail();
      const blocked = (blocker: string, target: string) =>
        !!db.prepare('SELECT 1 FROM blocks WHERE blocker = ? AND blocked = ?').get(blocker, target);
      const isBlocked = blocked(other, me);
      const haveBlocked = blocked(me, other);
      if (isBlocked || haveBlocked) return ok([{ isBlocked, haveBlocked }]);

      const lastId = str(query, 'lastMessageId', 200) || '-1';
      const lastDate = str(query, 'lastMessageDate', 100) || 'NODATE';
      const older = lastId !== '-1' && lastDate !== 'NODATE';
      const rows = db
        .prepare(
          `SELECT * FROM private_messages
           WHERE ((sender = @me AND receiver = @other) OR (sender = @other AND receiver = @me))
             ${older ? 'AND (date < @date OR (date = @date AND messageid < @id))' : ''}
           ORDER BY date DESC, messageid DESC LIMIT @limit`,
        )
        .all({ me, other, date: lastDate, id: lastId, limit: PAGE_SIZE }) as StoredMessage[];
      return ok(messageRecords(db, origin, rows.reverse()));
    },
  }),

  defineEndpoint({
    name: 'markPrivateMessageRead',
    method: 'POST',
    auth: 'user',
    body: 'none',
    handler: ({ session, query, db }) => {
      db.prepare(
        `UPDATE private_messages SET status = 'seen' WHERE sender = ? AND receiver = ?`,
      ).run(str(query, 'muserid', 200), session.userid);
      return done();
    },
  }),

  defineEndpoint({
    // The active users, for the guest too: those online first, then by their last visit.
    name: 'chatUsers',
    method: 'GET',
    auth: 'optional',
    handler: ({ session, query, db, origin }) => {
      const rows = db
        .prepare(
          `SELECT ${ROW_COLUMNS} FROM users u
           WHERE u.userid <> @me AND u.hidden = 0 AND u.first_signin_date IS NOT NULL
           ORDER BY u.online DESC, u.last_seen IS NULL, u.last_seen DESC, u.userid
           LIMIT @limit OFFSET @offset`,
        )
        .all({ me: viewerOf(session), limit: PAGE_SIZE, offset: offsetOf(query) }) as UserRow[];
      return ok(rows.map((r) => userRowRecord(origin, r)));
    },
  }),
];
