// Posts, moments, clips, posters, polls, comments, reactions and groups.

export const CONTENT_TABLES = `
-- User posts and group posts (groupid set). A video post keeps its upload folder in guid; the
-- video is <userid>/uploads/<guid>/<guid>.mp4 with 1.png..3.png beside it. A broadcast has
-- mainpostid set to the post it repeats.
CREATE TABLE IF NOT EXISTS posts (
  postid TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  groupid TEXT REFERENCES groups (groupid) ON DELETE CASCADE,
  post_text TEXT NOT NULL DEFAULT '',
  translated_text TEXT NOT NULL DEFAULT '',
  is_translated INTEGER NOT NULL DEFAULT 0,
  location TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  media_files TEXT NOT NULL DEFAULT '[]',
  is_video INTEGER NOT NULL DEFAULT 0,
  guid TEXT NOT NULL DEFAULT '',
  thumbnail INTEGER NOT NULL DEFAULT 1,
  is_private INTEGER NOT NULL DEFAULT 0,
  is_age_restricted INTEGER NOT NULL DEFAULT 0,
  is_suppressed INTEGER NOT NULL DEFAULT 0,
  mainpostid TEXT NOT NULL DEFAULT '',
  create_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_user ON posts (userid, create_date);
CREATE INDEX IF NOT EXISTS posts_group ON posts (groupid, create_date);
CREATE INDEX IF NOT EXISTS posts_date ON posts (create_date);

CREATE TABLE IF NOT EXISTS moments (
  momentid TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  moment_text TEXT NOT NULL DEFAULT '',
  media_file TEXT NOT NULL DEFAULT '',
  media_path TEXT NOT NULL DEFAULT '',
  is_video INTEGER NOT NULL DEFAULT 0,
  guid TEXT NOT NULL DEFAULT '',
  create_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS moment_activity (
  momentid TEXT NOT NULL REFERENCES moments (momentid) ON DELETE CASCADE,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  liked INTEGER NOT NULL DEFAULT 0,
  seen INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (momentid, userid)
);

CREATE TABLE IF NOT EXISTS clips (
  clipid TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  guid TEXT NOT NULL,
  media_path TEXT NOT NULL,
  is_age_restricted INTEGER NOT NULL DEFAULT 0,
  is_suppressed INTEGER NOT NULL DEFAULT 0,
  create_date TEXT NOT NULL
);

-- caption_type: 'self' (only the owner captions) or 'public' (captions table).
CREATE TABLE IF NOT EXISTS posters (
  posterid TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  caption_text TEXT NOT NULL DEFAULT '',
  caption_type TEXT NOT NULL DEFAULT 'self',
  description TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  media_path TEXT NOT NULL,
  is_suppressed INTEGER NOT NULL DEFAULT 0,
  create_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS captions (
  captionid TEXT PRIMARY KEY,
  posterid TEXT NOT NULL REFERENCES posters (posterid) ON DELETE CASCADE,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  caption TEXT NOT NULL,
  create_date TEXT NOT NULL
);

-- options: JSON {"option1": {"val": "..."}, ... "option4"}; counts come from poll_votes.
CREATE TABLE IF NOT EXISTS polls (
  pollid TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  poll_text TEXT NOT NULL,
  options TEXT NOT NULL,
  location TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  media_file TEXT NOT NULL DEFAULT 'NULL',
  media_path TEXT NOT NULL DEFAULT '',
  is_suppressed INTEGER NOT NULL DEFAULT 0,
  create_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS poll_votes (
  pollid TEXT NOT NULL REFERENCES polls (pollid) ON DELETE CASCADE,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  option_key TEXT NOT NULL CHECK (option_key IN ('option1', 'option2', 'option3', 'option4')),
  date TEXT NOT NULL,
  PRIMARY KEY (pollid, userid)
);

-- Comments of any item, replies (type 'usercomment', typeid the comment's cid) and public
-- messages (type 'public_message', typeid the user whose wall it is on).
CREATE TABLE IF NOT EXISTS comments (
  cid TEXT PRIMARY KEY,
  typeid TEXT NOT NULL,
  type TEXT NOT NULL,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  translated_text TEXT NOT NULL DEFAULT '',
  is_translated INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_item ON comments (type, typeid, date);

-- Loves of posts, clips, posters, polls, comments, replies and captions (itemtype as the client
-- names them).
CREATE TABLE IF NOT EXISTS reactions (
  itemtype TEXT NOT NULL,
  itemid TEXT NOT NULL,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  date TEXT NOT NULL,
  PRIMARY KEY (itemtype, itemid, userid)
);
CREATE INDEX IF NOT EXISTS reactions_user ON reactions (userid);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL,
  itemid TEXT NOT NULL,
  itemtype TEXT NOT NULL,
  owner TEXT NOT NULL DEFAULT '',
  issue TEXT NOT NULL DEFAULT '{}',
  issues TEXT NOT NULL DEFAULT '',
  feedback TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL
);

-- updateNoReco marks: type 'userpost', 'clip', 'poster', 'poll' or 'user'.
CREATE TABLE IF NOT EXISTS not_interested (
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  type TEXT NOT NULL,
  typeid TEXT NOT NULL,
  date TEXT NOT NULL,
  PRIMARY KEY (userid, type, typeid)
);

CREATE TABLE IF NOT EXISTS groups (
  groupid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  owner TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  profile TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  admins TEXT NOT NULL DEFAULT '[]',
  isprivate INTEGER NOT NULL DEFAULT 0,
  location TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1,
  create_date TEXT NOT NULL
);

-- Membership, join requests (pending) and removals (removed) in one row per user and group.
CREATE TABLE IF NOT EXISTS group_members (
  groupid TEXT NOT NULL REFERENCES groups (groupid) ON DELETE CASCADE,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  member INTEGER NOT NULL DEFAULT 0,
  pending INTEGER NOT NULL DEFAULT 0,
  removed INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL,
  PRIMARY KEY (groupid, userid)
);
CREATE INDEX IF NOT EXISTS group_members_user ON group_members (userid);

CREATE TABLE IF NOT EXISTS group_admins (
  groupid TEXT NOT NULL REFERENCES groups (groupid) ON DELETE CASCADE,
  userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
  PRIMARY KEY (groupid, userid)
);
`;
