import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { isRecord } from '../http/input.js';

// Ad controls for browser tests: replace a slot of the ad configuration (0 native, 1
// interstitial, 2 banner, 3 rewarded), e.g. to switch ads on or set the feed's placements.

const SLOTS = [0, 1, 2, 3];

export function register(fastify: FastifyInstance, app: AppContext) {
  fastify.post('/adconfig', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const { slot, config } = b;
    if (typeof slot !== 'number' || !SLOTS.includes(slot) || !isRecord(config)) {
      return reply.code(400).send({ error: 'expected {slot: 0-3, config: {adMobEnabled, ...}}' });
    }
    app.db
      .prepare('INSERT OR REPLACE INTO ad_config (slot, config) VALUES (?, ?)')
      .run(slot, JSON.stringify(config));
    return { ok: true };
  });
}
