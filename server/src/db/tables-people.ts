// Users, sessions and push, the social graph, notifications and private messages.

export const USER_NOTIFICATION_SWITCHES = [
  'follow_notfn',
  'post_like_notfn',
  'post_cmt_ntofn',
  'cmt_like_notfn',
  'cmt_rpl_ntfn',
  'brd_notfn',
  'cap_notfn',
  'cap_like_notfn',
  'poll_vote_notfn',
  'pub_msg_notfn',
  'pub_msg_like_notfn',
  'pub_msg_rpl_notfn',
  'grp_aprv_ntfn',
  'grp_den_ntfn',
] as const;

const switches = USER_NOTIFICATION_SWITCHES.map((s) => `${s} INTEGER NOT NULL DEFAULT 1,`).join(
  '\n  ',
);

export const PEOPLE_TABLES = `
CREATE TABLE IF NOT EXISTS users (
  userid TEXT PRIMARY KEY,
  uid TEXT NOT NULL DEFAULT '',
  profilename TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  profile TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  profile_pic_updated INTEGER NOT NULL DEFAULT 0,
  country TEXT NOT NULL DEFAULT 'None',
  about TEXT NOT NULL DEFAULT '',
  create_date TEXT NOT NULL,
  first_signin_date TEXT,
  platform TEXT NOT NULL DEFAULT '',
  is_admin INTEGER NOT NULL DEFAULT 0,
  hidden INTEGER NOT NULL DEFAULT 0,
  settings TEXT NOT NULL DEFAULT '{}',
  show_age_restricted_content INTEGER NOT NULL DEFAULT 0,
  hide_follower_count INTEGER NOT NULL DEFAULT 0,
  hide_following_count INTEGER NOT NULL DEFAULT 0,
  hide_group_ownership INTEGER NOT NULL DEFAULT 0,
  hide_group_membership INTEGER NOT NULL DEFAULT 0,
  pub_msg INTEGER NOT NULL DEFAULT 1,
  frnd_req TEXT NOT NULL DEFAULT 'everyone',
  priv_msg TEXT NOT NULL DEFAULT 'everyone',
  ${switches}
  online INTEGER NOT NULL DEFAULT 0,
  last_seen TEXT,
  last_pub_msg_seen_date TEXT,
  data_delete_last_updated TEXT,
  data_delete_status TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX IF NOT EXISTS users_uid ON users (uid COLLATE NOCASE) WHERE uid <> '';

-- One row per session token; only a hash of the token is kept.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  device_token TEXT,
  platform TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (userid, device_token);

-- Push registration of one installation (its push key) for a user.
CREATE TABLE IF NOT EXISTS push_tokens (
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  push_key TEXT NOT NULL,
  reg_token TEXT NOT NULL,
  updated TEXT NOT NULL,
  PRIMARY KEY (userid, push_key)
);

-- Push messages the server would have sent; there is no push service behind the stand-in.
CREATE TABLE IF NOT EXISTS push_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  data TEXT NOT NULL DEFAULT '{}',
  date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS follows (
  follower TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  followee TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  notification INTEGER NOT NULL DEFAULT 1,
  date TEXT NOT NULL,
  PRIMARY KEY (follower, followee)
);
CREATE INDEX IF NOT EXISTS follows_followee ON follows (followee);

-- A friendship is stored once, with user_a < user_b.
CREATE TABLE IF NOT EXISTS friends (
  user_a TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  user_b TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  date TEXT NOT NULL,
  PRIMARY KEY (user_a, user_b),
  CHECK (user_a < user_b)
);

CREATE TABLE IF NOT EXISTS friend_requests (
  sender TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  receiver TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  date TEXT NOT NULL,
  PRIMARY KEY (sender, receiver)
);

-- Blocks of private messaging.
CREATE TABLE IF NOT EXISTS blocks (
  blocker TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  blocked TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  date TEXT NOT NULL,
  PRIMARY KEY (blocker, blocked)
);

-- In-app notifications: userid receives, nuserid acted.
CREATE TABLE IF NOT EXISTS notifications (
  notid TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  nuserid TEXT NOT NULL DEFAULT '',
  ntype TEXT NOT NULL DEFAULT '',
  action TEXT NOT NULL DEFAULT '',
  item_type TEXT NOT NULL DEFAULT '',
  itemid TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  message_title TEXT NOT NULL DEFAULT '',
  nusername TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  seen INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (userid, date);

CREATE TABLE IF NOT EXISTS private_messages (
  messageid TEXT PRIMARY KEY,
  sender TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  receiver TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  message TEXT NOT NULL DEFAULT '',
  media_files TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL DEFAULT 'sent',
  edited INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS private_messages_pair ON private_messages (sender, receiver, date);
CREATE INDEX IF NOT EXISTS private_messages_receiver ON private_messages (receiver, date);
`;
