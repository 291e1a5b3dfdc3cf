// App-wide records: feedback, ads, versions and news, activity counters, contest, settings,
// and the kept replies of writes.

export const APP_TABLES = `
-- Feedback of the feedback page (kind 'user') and of the home feed's card (kind 'general').
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('user', 'general')),
  userid TEXT NOT NULL DEFAULT '',
  feedback TEXT NOT NULL,
  date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS app_likes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL DEFAULT '',
  likes INTEGER NOT NULL DEFAULT 0,
  dislikes INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS app_interactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL DEFAULT '',
  activity TEXT NOT NULL,
  date TEXT NOT NULL
);

-- The four ad slots of the ad configuration, as JSON records.
CREATE TABLE IF NOT EXISTS ad_config (
  slot INTEGER PRIMARY KEY CHECK (slot BETWEEN 0 AND 3),
  config TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ads (
  adid TEXT PRIMARY KEY,
  advertiser TEXT NOT NULL DEFAULT '',
  headline TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS ad_activity (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  adid TEXT NOT NULL,
  advertiser TEXT NOT NULL DEFAULT '',
  headline TEXT NOT NULL DEFAULT '',
  userid TEXT NOT NULL DEFAULT '',
  deviceid TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS app_versions (
  type TEXT PRIMARY KEY CHECK (type IN ('android', 'ios')),
  version TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  min_version TEXT NOT NULL DEFAULT '0',
  newappurl TEXT NOT NULL DEFAULT '',
  show_new_app INTEGER NOT NULL DEFAULT 0
);

-- The user menu's news carousel (appUpdates).
CREATE TABLE IF NOT EXISTS app_updates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imgurl TEXT NOT NULL DEFAULT '',
  text TEXT NOT NULL DEFAULT '',
  has_button INTEGER NOT NULL DEFAULT 0,
  btn TEXT NOT NULL DEFAULT '{}',
  sort INTEGER NOT NULL DEFAULT 0
);

-- The home feed's news rows (appNews); platform '' for all.
CREATE TABLE IF NOT EXISTS app_news (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL DEFAULT '',
  text TEXT NOT NULL DEFAULT '',
  imgurl TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  platform TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS plays (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  gameid TEXT NOT NULL CHECK (gameid IN ('1', '2', '3')),
  userid TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS guest_activity (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  date TEXT NOT NULL
);

-- One view of a post, clip or poster; usertype 'user' or 'guest'.
CREATE TABLE IF NOT EXISTS views (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  itemtype TEXT NOT NULL,
  itemid TEXT NOT NULL,
  userid TEXT NOT NULL DEFAULT '',
  usertype TEXT NOT NULL DEFAULT 'user',
  location TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS views_item ON views (itemtype, itemid);

-- Rewards contest: period 'YYYY-MM'; rank is set when the period is closed.
CREATE TABLE IF NOT EXISTS contest_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  period TEXT NOT NULL,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  postid TEXT NOT NULL DEFAULT '',
  score INTEGER NOT NULL DEFAULT 0,
  rank INTEGER,
  UNIQUE (period, postid)
);

-- Time-zone city to country, for the country and rewardscountry lookups.
CREATE TABLE IF NOT EXISTS cities (
  city TEXT PRIMARY KEY COLLATE NOCASE,
  country TEXT NOT NULL
);

-- The first successful reply of a write per user, endpoint and idempotency key, kept a day.
CREATE TABLE IF NOT EXISTS idempotent_replies (
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  endpoint TEXT NOT NULL,
  key TEXT NOT NULL,
  reply TEXT NOT NULL,
  date_ms INTEGER NOT NULL,
  PRIMARY KEY (userid, endpoint, key)
);
CREATE INDEX IF NOT EXISTS idempotent_replies_date ON idempotent_replies (date_ms);

-- Server-wide values (JSON), e.g. contest_running, contest_terms, rewards_countries.
CREATE TABLE IF NOT EXISTS app_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;
