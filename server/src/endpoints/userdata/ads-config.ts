import { nowIso } from '../../db/index.js';
import { optStr, str } from '../../http/input.js';
import { done, ok } from '../../http/reply.js';
import { defineEndpoint } from '../registry.js';

// The ad configuration, the order in which a device's feed shows native ads, and ad taps.

export const endpoints = [
  defineEndpoint({
    name: 'adconfig',
    method: 'GET',
    auth: 'optional',
    handler: ({ db }) => {
      const rows = db.prepare('SELECT config FROM ad_config ORDER BY slot').all() as {
        config: string;
      }[];
      return ok(rows.map((r) => JSON.parse(r.config) as unknown));
    },
  }),

  defineEndpoint({
    name: 'clickedads',
    method: 'GET',
    auth: 'optional',
    handler: ({ query, db }) => {
      const device = str(query, 'device_id', 200);
      const ids = [
        ...new Set(
          str(query, 'ad_ids', 4000)
            .split(',')
            .map((id) => id.trim())
            .filter((id) => id !== '' && id.length <= 200),
        ),
      ].slice(0, 50);
      // Ads this device has tapped least come first; the given order breaks ties.
      const taps = db.prepare(
        'SELECT COUNT(*) AS n FROM ad_activity WHERE adid = ? AND deviceid = ?',
      );
      const counted = ids.map((id, i) => ({ id, i, n: (taps.get(id, device) as { n: number }).n }));
      counted.sort((a, b) => a.n - b.n || a.i - b.i);
      return ok(counted.map((c) => c.id));
    },
  }),

  defineEndpoint({
    name: 'addAdActivity',
    method: 'POST',
    auth: 'optional',
    handler: ({ session, body, db }) => {
      db.prepare(
        `INSERT INTO ad_activity (adid, advertiser, headline, userid, deviceid, location, date)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        str(body, 'adid', 200),
        optStr(body, 'advertiser', '', 200),
        optStr(body, 'headline', '', 500),
        session.kind === 'user' ? session.userid : '',
        optStr(body, 'deviceid', '', 200),
        optStr(body, 'location', '', 200),
        nowIso(),
      );
      return done();
    },
  }),
];
