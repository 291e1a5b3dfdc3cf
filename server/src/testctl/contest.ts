import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { isRecord } from '../http/input.js';

// Contest controls for browser tests: the terms' HTML (hostile terms among them) and whether a
// contest runs this month.

export function register(fastify: FastifyInstance, app: AppContext) {
  fastify.post('/contest', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const { terms, running } = b;
    if (
      (terms !== undefined && typeof terms !== 'string') ||
      (running !== undefined && typeof running !== 'boolean')
    ) {
      return reply.code(400).send({ error: 'expected {terms?: string, running?: boolean}' });
    }
    const set = app.db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)');
    if (terms !== undefined) set.run('contest_terms', JSON.stringify(terms));
    if (running !== undefined) set.run('contest_running', String(running));
    return { ok: true };
  });
}
