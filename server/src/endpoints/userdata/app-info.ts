import { bool, oneOf, str } from '../../http/input.js';
import { BadInput, done, fail, type JsonRecord, ok } from '../../http/reply.js';
import type { Db } from '../../db/index.js';
import { defineEndpoint } from '../registry.js';

// App information: store versions (edited by admins), the news carousel and news rows, the
// country of a time-zone city, whether the rewards contest runs there, and its terms.

function setting(db: Db, key: string): unknown {
  const row = db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  try {
    return row ? (JSON.parse(row.value) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

function countryOf(db: Db, city: string): string {
  const row = db.prepare('SELECT country FROM cities WHERE city = ?').get(city) as
    { country: string } | undefined;
  return row?.country ?? 'None';
}

/** A store address: empty, or https only, because the header opens it on every phone. */
function address(rec: JsonRecord, key: string): string {
  const v = str(rec, key, 500).trim();
  if (v !== '' && !/^https:\/\/\S+$/.test(v)) throw new BadInput(`bad address ${key}`);
  return v;
}

export const endpoints = [
  defineEndpoint({
    name: 'appversion',
    method: 'GET',
    auth: 'optional',
    handler: ({ db }) => {
      const rows = db.prepare('SELECT * FROM app_versions ORDER BY type').all() as JsonRecord[];
      return ok(rows.map((r) => ({ ...r, show_new_app: r['show_new_app'] === 1 })));
    },
  }),

  defineEndpoint({
    name: 'updateAppVersion',
    method: 'POST',
    auth: 'admin',
    handler: ({ body, db }) => {
      const type = oneOf(body, 'type', ['android', 'ios']);
      const version = str(body, 'version', 50).trim();
      const min = str(body, 'min_version', 20).trim();
      if (!/^\d{1,6}(\.\d{1,6}){0,3}$/.test(version) || !/^\d{1,9}$/.test(min)) return fail();
      const changes = db
        .prepare(
          `UPDATE app_versions SET version = ?, url = ?, min_version = ?, newappurl = ?,
             show_new_app = ? WHERE type = ?`,
        )
        .run(
          version,
          address(body, 'url'),
          min,
          address(body, 'newappurl'),
          bool(body, 'show_new_app', false) ? 1 : 0,
          type,
        ).changes;
      return changes > 0 ? done() : fail();
    },
  }),

  defineEndpoint({
    name: 'appUpdates',
    method: 'GET',
    auth: 'optional',
    handler: ({ db }) => {
      const rows = db.prepare('SELECT * FROM app_updates ORDER BY sort, id').all() as {
        imgurl: string;
        text: string;
        has_button: number;
        btn: string;
      }[];
      return ok(
        rows.map((r) => ({
          imgurl: r.imgurl,
          text: r.text,
          hasButton: r.has_button === 1,
          btn: JSON.parse(r.btn) as unknown,
        })),
      );
    },
  }),

  defineEndpoint({
    name: 'appNews',
    method: 'GET',
    auth: 'optional',
    handler: ({ db }) => {
      const rows = db.prepare('SELECT * FROM app_news ORDER BY date DESC, id DESC').all() as {
        platform: string;
      }[];
      // Rows for every platform carry no platform key.
      return ok(rows.map(({ platform, ...r }) => (platform ? { ...r, platform } : r)));
    },
  }),

  defineEndpoint({
    name: 'country',
    method: 'GET',
    auth: 'optional',
    handler: ({ query, db }) => ok([countryOf(db, str(query, 'city', 200))]),
  }),

  defineEndpoint({
    name: 'rewardscountry',
    method: 'GET',
    auth: 'optional',
    handler: ({ query, db }) => {
      // The programme is offered by country; whether a contest runs this month is
      // qualifiedPosts' answer, which the page shows as "no ongoing contest".
      const countries = setting(db, 'rewards_countries');
      const country = countryOf(db, str(query, 'city', 200));
      const available = Array.isArray(countries) && countries.includes(country);
      return ok([available ? 'available' : 'unavailable']);
    },
  }),

  defineEndpoint({
    name: 'getContestTerms',
    method: 'GET',
    auth: 'optional',
    handler: ({ db }) => {
      const terms = setting(db, 'contest_terms');
      return ok([typeof terms === 'string' ? terms : '<html><body><div></div></body></html>']);
    },
  }),
];
