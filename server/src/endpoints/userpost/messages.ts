import type { Db } from '../../db/index.js';
import { nowIso } from '../../db/index.js';
import { optStr, str } from '../../http/input.js';
import { done, fail, ok } from '../../http/reply.js';
import { PICTURE_BYTES } from '../../http/uploads.js';
import { itemMediaPath } from '../../media-paths.js';
import { mediaUrl } from '../../storage.js';
import { defineEndpoint } from '../registry.js';
import { notify } from '../_notify.js';
import { isBlockedPair } from '../userdata/_message-relay.js';
import { rememberDeletion } from '../userdata/_message-notice.js';
import type { StoredMessage } from '../userdata/messages-private.js';
import { newId, removeFolders, storeFiles } from './_shared.js';

// Private messages: stored here and relayed by the sender's client over the real-time channel.
// The receiver's privacy choice and blocks in either direction decide who may write.

const messageFolder = (sender: string, messageid: string) =>
  itemMediaPath(sender, 'messages', messageid, '_').slice(0, -2);

function maySend(db: Db, sender: string, receiver: string): boolean {
  if (sender === receiver) return false;
  const user = db.prepare('SELECT priv_msg FROM users WHERE userid = ?').get(receiver) as
    { priv_msg: string } | undefined;
  if (!user) return false;
  if (isBlockedPair(db, sender, receiver)) return false;
  if (user.priv_msg === 'everyone') return true;
  if (user.priv_msg === 'followers') {
    return !!db
      .prepare('SELECT 1 FROM follows WHERE follower = ? AND followee = ?')
      .get(sender, receiver);
  }
  if (user.priv_msg === 'friends') {
    const [a, b] = [sender, receiver].sort();
    return !!db.prepare('SELECT 1 FROM friends WHERE user_a = ? AND user_b = ?').get(a, b);
  }
  return false;
}

function ownMessage(db: Db, messageid: string, sender: string): StoredMessage | undefined {
  return db
    .prepare('SELECT * FROM private_messages WHERE messageid = ? AND sender = ?')
    .get(messageid, sender) as StoredMessage | undefined;
}

function isBlockedBy(db: Db, blocker: string, blocked: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM blocks WHERE blocker = ? AND blocked = ?')
    .get(blocker, blocked);
}

export const endpoints = [
  defineEndpoint({
    name: 'addPrivateMessage',
    method: 'POST',
    auth: 'user',
    body: 'form',
    upload: { files: 10, fileBytes: PICTURE_BYTES },
    handler: ({ session, form, db, storage, origin }) => {
      if (!form) return fail();
      const me = session.userid;
      const receiver = str(form.input, 'receiver', 200);
      const message = optStr(form.input, 'message', '', 5000);
      if ((message.trim() === '' && form.files.length === 0) || !maySend(db, me, receiver)) {
        return fail();
      }
      const messageid = newId('x');
      const names = storeFiles(storage, messageFolder(me, messageid), form.files, [
        'picture',
        'video',
      ]);
      const date = nowIso();
      db.transaction(() => {
        db.prepare(
          `INSERT INTO private_messages (messageid, sender, receiver, message, media_files, status,
             date) VALUES (?, ?, ?, ?, ?, 'sent', ?)`,
        ).run(messageid, me, receiver, message, JSON.stringify(names), date);
        notify(db, {
          to: receiver,
          from: me,
          ntype: 'pmessage',
          action: 'message',
          itemType: 'pmessage',
          itemid: messageid,
          message: 'sent you a message',
          inApp: false,
          extra: { sender: me },
        });
      })();
      const signed = Object.fromEntries(
        names.map((n) => [
          n,
          { Large: mediaUrl(origin, itemMediaPath(me, 'messages', messageid, n)) },
        ]),
      );
      return ok([{ messageid, date, media_files: names, signed_media_files: signed }]);
    },
  }),

  defineEndpoint({
    name: 'savePrivateMessage',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db }) => {
      const message = str(body, 'message', 5000);
      if (message.trim() === '') return fail();
      const stored = ownMessage(db, str(body, 'messageid', 100), session.userid);
      // An edit writes to the other party again, which a block in either direction forbids.
      if (!stored || isBlockedPair(db, stored.sender, stored.receiver)) return fail();
      db.prepare('UPDATE private_messages SET message = ?, edited = 1 WHERE messageid = ?').run(
        message,
        stored.messageid,
      );
      return done();
    },
  }),

  defineEndpoint({
    name: 'deletePrivateMessage',
    method: 'POST',
    auth: 'user',
    handler: ({ session, body, db, storage }) => {
      const messageid = str(body, 'messageid', 100);
      const stored = ownMessage(db, messageid, session.userid);
      if (!stored) return fail();
      // A blocked author can no longer change what the blocker keeps; the blocker may still
      // take back their own messages.
      if (isBlockedBy(db, stored.receiver, stored.sender)) return fail();
      db.prepare('DELETE FROM private_messages WHERE messageid = ?').run(messageid);
      // The author's client may now announce the conversation's new newest message.
      rememberDeletion(db, session.userid, stored);
      removeFolders(storage, [messageFolder(session.userid, messageid)]);
      return done();
    },
  }),
];
