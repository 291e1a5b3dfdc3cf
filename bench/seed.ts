// Seeds a fresh database for a benchmark run: the demo data, then copies of its posts as
// older posts of one author (a profile's long list), and recent copies spread over many authors,
// so that the home feed, which takes at most three rows of one author, also holds several hundred
// posts with pictures and a few videos.
import { loadConfig } from '../server/src/config.js';
import { openDatabase } from '../server/src/db/index.js';
import { seedDemoData } from '../server/src/db/seed.js';
import { Storage } from '../server/src/storage.js';

/** Whose profile carries the long list. */
export const LONG_LIST_USER = 'u002';
export const MIN_POSTS = 600;
/** Authors of the home feed's extra posts, each with as many rows as the feed takes of one. */
export const FEED_AUTHORS = 180;
const POSTS_PER_FEED_AUTHOR = 3;
/** The feed's extra posts are recent enough for its "latest" view, older than the demo's. */
const FEED_POSTS_AGE_DAYS = 12;

export function seedForBench(): { posts: number; longList: number; feedAuthors: number } {
  const config = loadConfig();
  const db = openDatabase(config.dbPath);
  seedDemoData(db, new Storage(config.storageDir));
  const originals = db
    .prepare(
      `SELECT postid FROM posts WHERE groupid IS NULL AND mainpostid = '' AND is_private = 0
         AND is_age_restricted = 0 ORDER BY postid`,
    )
    .all() as { postid: string }[];
  const oldest = (db.prepare('SELECT MIN(create_date) AS d FROM posts').get() as { d: string }).d;
  const copy = db.prepare(
    `INSERT INTO posts (postid, userid, groupid, post_text, location, category, tags, media_files,
       is_video, guid, thumbnail, is_private, is_age_restricted, mainpostid, create_date)
     SELECT @copyid, @userid, NULL, post_text, location, category, tags, media_files, is_video,
       guid, thumbnail, 0, 0, '', @date FROM posts WHERE postid = @postid`,
  );
  const count = () => (db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
  db.transaction(() => {
    let n = 0;
    while (count() < MIN_POSTS || n < 500) {
      const { postid } = originals[n % originals.length];
      copy.run({
        copyid: `pb${String(n + 1).padStart(4, '0')}`,
        userid: LONG_LIST_USER,
        date: new Date(Date.parse(oldest) - (n + 1) * 60_000).toISOString(),
        postid,
      });
      n++;
    }
    const author = db.prepare(
      `INSERT INTO users (userid, profilename, email, country, create_date, first_signin_date)
       VALUES (@userid, @name, @email, 'Ireland', @date, @date)`,
    );
    const since = Date.now() - FEED_POSTS_AGE_DAYS * 86_400_000;
    for (let a = 0; a < FEED_AUTHORS; a++) {
      const userid = `ub${String(a + 1).padStart(4, '0')}`;
      author.run({
        userid,
        name: `Bench Author ${a + 1}`,
        email: `${userid}@bench.trelik.test`,
        date: new Date(since).toISOString(),
      });
      for (let k = 0; k < POSTS_PER_FEED_AUTHOR; k++) {
        const n = a * POSTS_PER_FEED_AUTHOR + k;
        copy.run({
          copyid: `pf${String(n + 1).padStart(4, '0')}`,
          userid,
          date: new Date(since - (n + 1) * 60_000).toISOString(),
          postid: originals[n % originals.length].postid,
        });
      }
    }
  })();
  const longList = (
    db.prepare('SELECT COUNT(*) AS n FROM posts WHERE userid = ?').get(LONG_LIST_USER) as {
      n: number;
    }
  ).n;
  const posts = count();
  db.close();
  return { posts, longList, feedAuthors: FEED_AUTHORS };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(seedForBench()));
}
