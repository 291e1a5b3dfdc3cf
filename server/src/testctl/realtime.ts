import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { isRecord } from '../http/input.js';

// Real-time controls for browser tests: see which users have announced a connection, read the
// "message" events the server relayed, and deliver an event to one user's connections as if
// another signed-in page had sent it.

export function register(fastify: FastifyInstance, app: AppContext) {
  const realtime = () => {
    if (!app.realtime) throw new Error('the real-time channel is not attached');
    return app.realtime;
  };

  fastify.get('/realtime/users', async () => realtime().registeredUsers());

  fastify.get('/realtime/events', async () => realtime().relayed());

  fastify.post('/realtime/clear-events', async () => {
    realtime().clearRelayed();
    return { ok: true };
  });

  fastify.post('/realtime/emit', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const { userid, event, payload } = b;
    if (typeof userid !== 'string' || userid === '' || typeof event !== 'string' || event === '') {
      return reply.code(400).send({ error: 'expected {userid, event, payload}' });
    }
    return { ok: true, sockets: realtime().deliver(userid, event, payload ?? null) };
  });
}
