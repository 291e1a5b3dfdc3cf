// `npm run seed`: creates the database when needed and fills it with the demo data, unless it
// already holds users. `npm run seed -- --reset` first deletes the database and the storage
// folder (every upload with them).
import { rmSync } from 'node:fs';
import { loadConfig } from './config.js';
import { openDatabase } from './db/index.js';
import { isSeeded, seedDemoData } from './db/seed.js';
import { Storage } from './storage.js';

const config = loadConfig();
if (process.argv.includes('--reset') && config.dbPath !== ':memory:') {
  for (const suffix of ['', '-wal', '-shm']) rmSync(config.dbPath + suffix, { force: true });
  rmSync(config.storageDir, { recursive: true, force: true });
}
const db = openDatabase(config.dbPath);
if (isSeeded(db)) {
  console.log(
    `${config.dbPath} already holds data; run \`npm run seed -- --reset\` to start again.`,
  );
} else {
  seedDemoData(db, new Storage(config.storageDir));
  const count = (table: 'users' | 'posts' | 'clips' | 'posters' | 'polls') =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  console.log(
    `Seeded ${config.dbPath}: ${count('users')} users, ${count('posts')} posts, ` +
      `${count('clips')} clips, ${count('posters')} posters, ${count('polls')} polls.`,
  );
}
db.close();
