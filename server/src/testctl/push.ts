import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { notify } from '../endpoints/_notify.js';
import { isRecord } from '../http/input.js';

// Push controls for browser tests: read the push messages the server would have sent, and give a
// user a notification as if another user had acted.

const FIELDS = ['nuserid', 'ntype', 'action', 'item_type', 'itemid', 'message'] as const;

export function register(fastify: FastifyInstance, app: AppContext) {
  fastify.get('/push', async (request) => {
    const q = isRecord(request.query) ? request.query : {};
    const userid = typeof q['userid'] === 'string' ? q['userid'] : null;
    const rows = app.db
      .prepare(
        `SELECT id, userid, title, body, data, date FROM push_records
         WHERE ? IS NULL OR userid = ? ORDER BY id`,
      )
      .all(userid, userid) as { data: string }[];
    return rows.map((r) => ({ ...r, data: JSON.parse(r.data) as unknown }));
  });

  fastify.post('/push/clear', async () => {
    app.db.prepare('DELETE FROM push_records').run();
    return { ok: true };
  });

  fastify.post('/notification', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const userid = b['userid'];
    const fields = Object.fromEntries(FIELDS.map((k) => [k, b[k] ?? '']));
    if (typeof userid !== 'string' || Object.values(fields).some((v) => typeof v !== 'string')) {
      return reply.code(400).send({
        error: 'expected {userid, nuserid, ntype, action, item_type, itemid, message} as texts',
      });
    }
    const f = fields as Record<(typeof FIELDS)[number], string>;
    const notid = notify(app.db, {
      to: userid,
      from: f.nuserid,
      ntype: f.ntype,
      action: f.action,
      itemType: f.item_type,
      itemid: f.itemid,
      message: f.message,
    });
    if (notid === null)
      return reply.code(400).send({ error: 'unknown user, or user acts on self' });
    return { ok: true, notid };
  });
}
