// Seeds a fresh database for a benchmark run: the demo data, then copies of its posts as
// older posts of one author, so that the long list holds several hundred posts with pictures
// and a few videos.
import { loadConfig } from '../server/src/config.js';
import { openDatabase } from '../server/src/db/index.js';
import { seedDemoData } from '../server/src/db/seed.js';
import { Storage } from '../server/src/storage.js';

/** Whose profile carries the long list. */
export const LONG_LIST_USER = 'u002';
export const MIN_POSTS = 600;

export function seedForBench(): { posts: number; longList: number } {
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
  })();
  const longList = (
    db.prepare('SELECT COUNT(*) AS n FROM posts WHERE userid = ?').get(LONG_LIST_USER) as {
      n: number;
    }
  ).n;
  const posts = count();
  db.close();
  return { posts, longList };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(seedForBench()));
}
