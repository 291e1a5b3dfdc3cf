import type { Database } from 'better-sqlite3';
import { APP_TABLES } from './tables-app.js';
import { CONTENT_TABLES } from './tables-content.js';
import { PEOPLE_TABLES } from './tables-people.js';

export { USER_NOTIFICATION_SWITCHES } from './tables-people.js';

// Conventions: ids are text; flags are INTEGER 0/1; dates are ISO-8601 text (UTC) unless a column
// name ends in _ms (epoch milliseconds); lists and maps the client sends as JSON are stored as JSON
// text. Counts (likes, comments, followers, views) are not stored: they are counted from the rows.

const TABLES = [PEOPLE_TABLES, CONTENT_TABLES, APP_TABLES].join('\n');

/** Every table the schema creates; tests and the test controls rely on this list. */
export const TABLE_NAMES = [...TABLES.matchAll(/CREATE TABLE IF NOT EXISTS (\w+)/g)].map(
  (m) => m[1],
);

const SCHEMA_VERSION = 1;

/** Creates or upgrades the schema. Safe to run at every start. */
export function migrate(db: Database): void {
  db.pragma('foreign_keys = ON');
  db.exec(TABLES);
  if ((db.pragma('user_version', { simple: true }) as number) < SCHEMA_VERSION) {
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
}
