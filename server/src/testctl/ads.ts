import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { isRecord } from '../http/input.js';

// Ad controls for browser tests: replace the interstitial (1) or rewarded (3) slot of the ad
// configuration, e.g. to switch ads on with a short interval.

const SLOTS = [1, 3];

export function register(fastify: FastifyInstance, app: AppContext) {
  fastify.post('/adconfig', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const { slot, config } = b;
    if (typeof slot !== 'number' || !SLOTS.includes(slot) || !isRecord(config)) {
      return reply.code(400).send({ error: 'expected {slot: 1|3, config: {adMobEnabled, ...}}' });
    }
    app.db
      .prepare('INSERT OR REPLACE INTO ad_config (slot, config) VALUES (?, ?)')
      .run(slot, JSON.stringify(config));
    return { ok: true };
  });
}
