import { itemMediaPath, uploadFolder, videoPath } from '../media-paths.js';
import type { SeedContext } from './seed.js';
import {
  CLIP_COUNT,
  clipFixture,
  clipStillFixture,
  COMMENTS,
  type LongClip,
  longClipFixture,
  longClipStillFixture,
  PHOTO_COUNT,
  photoFixture,
  PLACES,
  POLLS,
  postText,
  tags,
} from './seed-data.js';

// Demo clips, posters with captions, polls with votes, and moments.

const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, '0')}`;

export /** A video upload folder: the clip fixture as <guid>.mp4 and its stills as 1.png..3.png. */
function placeVideo(s: SeedContext, userid: string, guid: string, clip: number) {
  s.storage.place(videoPath(userid, guid), clipFixture(clip));
  for (let n = 1; n <= 3; n++) {
    s.storage.place(`${uploadFolder(userid, guid)}/${n}.png`, clipStillFixture(clip, n));
  }
}

/** The same for one of the long clips. */
function placeLongVideo(s: SeedContext, userid: string, guid: string, seconds: LongClip) {
  s.storage.place(videoPath(userid, guid), longClipFixture(seconds));
  for (let n = 1; n <= 3; n++) {
    s.storage.place(`${uploadFolder(userid, guid)}/${n}.png`, longClipStillFixture(seconds, n));
  }
}

/**
 * The newest clips, first in the clips feed: the long videos that count views, and four by
 * one author (the feed shows three of them).
 */
const LONG_CLIPS: Readonly<Record<number, LongClip>> = { 14: 13, 13: 30, 12: 10 };
const ONE_AUTHOR_CLIPS = [14, 13, 12, 11];
const TAGGED_CLIP = 14;
const NO_PLACE_CLIP = 13;
const AGE_RESTRICTED_CLIP = 7;
const SUPPRESSED_CLIP = 8;

function seedClipsPostersPolls(s: SeedContext, active: string[]) {
  const { db, r } = s;
  const clip = db.prepare(
    `INSERT INTO clips (clipid, userid, title, description, location, tags, guid, media_path,
       is_age_restricted, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Every clip draws the same random values as before, so the rest of the seed stays as it was.
  for (let n = 1; n <= 14; n++) {
    const picked = r.pick(active);
    const userid = ONE_AUTHOR_CLIPS.includes(n) ? active[5] : picked;
    const guid = r.uuid();
    const long = LONG_CLIPS[n];
    if (long) placeLongVideo(s, userid, guid, long);
    else placeVideo(s, userid, guid, ((n - 1) % CLIP_COUNT) + 1);
    const title = postText(r).slice(0, 60);
    const description = postText(r);
    const place = r.pick(PLACES);
    const tagText = tags(r);
    clip.run(
      id('c', n),
      userid,
      title,
      description,
      n === NO_PLACE_CLIP ? 'None' : place,
      n === TAGGED_CLIP ? '#cats #dogs pets, fun' : tagText,
      guid,
      videoPath(userid, guid),
      n === AGE_RESTRICTED_CLIP ? 1 : 0,
      s.ago(40 - n * 2.5),
    );
  }
  db.prepare('UPDATE clips SET is_suppressed = 1 WHERE clipid = ?').run(id('c', SUPPRESSED_CLIP));
  const poster = db.prepare(
    `INSERT INTO posters (posterid, userid, caption_text, caption_type, description, location,
       tags, media_path, is_suppressed, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const caption = db.prepare(
    'INSERT INTO captions (captionid, posterid, userid, caption, create_date) VALUES (?, ?, ?, ?, ?)',
  );
  let captions = 0;
  // The four newest posters share an author, so the feed's cap of three per author shows.
  const prolific = active[1]!;
  for (let n = 1; n <= 10; n++) {
    const picked = r.pick(active);
    const userid = n > 6 ? prolific : picked;
    const posterid = id('s', n);
    const path = itemMediaPath(userid, 'posters', posterid, 'poster.jpg');
    s.storage.place(path, photoFixture(r.int(1, PHOTO_COUNT)));
    const type = n % 2 === 0 ? 'public' : 'self';
    poster.run(
      posterid,
      userid,
      type === 'self' ? 'When Monday meets coffee' : 'Caption this!',
      type,
      postText(r),
      r.pick(PLACES),
      tags(r),
      path,
      // One poster waits for the moderators: only its owner and the admins see it.
      n === 3 ? 1 : 0,
      s.ago(45 - n * 4),
    );
    if (type === 'public') {
      for (let c = r.int(2, 6); c > 0; c--) {
        const author = r.pick(active);
        caption.run(
          id('t', ++captions),
          posterid,
          // Owners do not caption their own posters.
          author === userid ? active.find((u) => u !== userid) : author,
          r.pick(COMMENTS),
          s.ago(r.next() * 20),
        );
      }
    }
  }
  const poll = db.prepare(
    `INSERT INTO polls (pollid, userid, poll_text, options, location, tags, media_file, media_path,
       create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const vote = db.prepare(
    'INSERT OR IGNORE INTO poll_votes (pollid, userid, option_key, date) VALUES (?, ?, ?, ?)',
  );
  POLLS.forEach(([text, choices], i) => {
    const userid = r.pick(active);
    const pollid = id('o', i + 1);
    const options: Record<string, { val: string }> = {};
    for (let k = 1; k <= 4; k++) options[`option${k}`] = { val: choices[k - 1] ?? '' };
    let file = 'NULL';
    let path = '';
    if (i % 2 === 0) {
      file = 'poll.jpg';
      path = itemMediaPath(userid, 'polls', pollid, file);
      s.storage.place(path, photoFixture(r.int(1, PHOTO_COUNT)));
    }
    poll.run(
      pollid,
      userid,
      text,
      JSON.stringify(options),
      r.pick(PLACES),
      tags(r),
      file,
      path,
      s.ago(30 - i * 3),
    );
    for (const voter of active) {
      if (r.chance(0.5))
        vote.run(pollid, voter, `option${r.int(1, choices.length)}`, s.ago(r.next() * 10));
    }
  });
  // Two polls with fixed content: one whose bars round past 100 % (1 and 7 votes), and one
  // that waits for the moderators, which only its owner and the admins see.
  const owner = active[2]!;
  const fixed: [string, string, string[], number][] = [
    [id('o', POLLS.length + 1), 'Red or blue?', ['Red', 'Blue'], 0],
    [id('o', POLLS.length + 2), 'Is this poll waiting for approval?', ['Yes', 'No'], 1],
  ];
  const suppressed = db.prepare('UPDATE polls SET is_suppressed = ? WHERE pollid = ?');
  fixed.forEach(([pollid, text, choices, isSuppressed], i) => {
    const options: Record<string, { val: string }> = {};
    for (let k = 1; k <= 4; k++) options[`option${k}`] = { val: choices[k - 1] ?? '' };
    poll.run(pollid, owner, text, JSON.stringify(options), '', '', 'NULL', '', s.ago(5 - i));
    suppressed.run(isSuppressed, pollid);
  });
  const voters = active.filter((u) => u !== owner).slice(0, 8);
  voters.forEach((voter, v) => {
    vote.run(fixed[0][0], voter, v === 0 ? 'option1' : 'option2', s.ago(v / 10));
  });
}

function seedMoments(s: SeedContext, active: string[]) {
  const { db, r } = s;
  const moment = db.prepare(
    `INSERT INTO moments (momentid, userid, moment_text, media_file, media_path, is_video, guid,
       create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const seen = db.prepare(
    'INSERT OR IGNORE INTO moment_activity (momentid, userid, liked, seen) VALUES (?, ?, ?, 1)',
  );
  for (let n = 1; n <= 16; n++) {
    const userid = active[(n * 3) % 12];
    const momentid = id('m', n);
    const name = `${r.uuid()}.jpg`;
    const path = itemMediaPath(userid, 'moments', momentid, name);
    s.storage.place(path, photoFixture(r.int(1, PHOTO_COUNT)));
    moment.run(
      momentid,
      userid,
      r.chance(0.6) ? postText(r) : '',
      name,
      path,
      0,
      '',
      s.ago(r.next() * 0.9),
    );
    for (const viewer of active)
      if (r.chance(0.3)) seen.run(momentid, viewer, r.chance(0.3) ? 1 : 0);
  }
  // The demo viewer u002 has seen every moment of u007, so the moments bar shows both rings.
  db.prepare(
    `INSERT INTO moment_activity (momentid, userid, liked, seen)
       SELECT momentid, ?, 0, 1 FROM moments WHERE userid = ?
     ON CONFLICT (momentid, userid) DO UPDATE SET seen = 1`,
  ).run(active[1], active[6]);
}

/**
 * More items of the last two weeks by several authors, so every strip of the latest home
 * view fills on a fresh start. They are a little older than the newest ones, which keep
 * their place at the head of the lists, and draw no random values, so the rest of the seed
 * stays as it was.
 */
function seedLatestItems(s: SeedContext, active: string[]) {
  const { db } = s;
  const clip = db.prepare(
    `INSERT INTO clips (clipid, userid, title, description, location, tags, guid, media_path,
       is_age_restricted, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const clipAuthors = [active[6]!, active[7]!, active[8]!, active[9]!, active[6]!];
  clipAuthors.forEach((userid, i) => {
    const n = 15 + i;
    const guid = `00000000-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
    placeVideo(s, userid, guid, (i % CLIP_COUNT) + 1);
    const title = `Out and about, take ${i + 1}`;
    clip.run(
      id('c', n),
      userid,
      title,
      title,
      PLACES[i]!,
      '',
      guid,
      videoPath(userid, guid),
      s.ago(13 + i * 0.15),
    );
  });
  const poster = db.prepare(
    `INSERT INTO posters (posterid, userid, caption_text, caption_type, description, location,
       tags, media_path, is_suppressed, create_date) VALUES (?, ?, ?, 'self', ?, ?, '', ?, 0, ?)`,
  );
  const posterAuthors = [active[3]!, active[4]!, active[6]!];
  for (let i = 0; i < 6; i++) {
    const userid = posterAuthors[i % posterAuthors.length]!;
    const posterid = id('s', 11 + i);
    const path = itemMediaPath(userid, 'posters', posterid, 'poster.jpg');
    s.storage.place(path, photoFixture((i % PHOTO_COUNT) + 1));
    poster.run(
      posterid,
      userid,
      'When Monday meets coffee',
      `A weekend shot, ${i + 1}`,
      PLACES[i]!,
      path,
      s.ago(13.2 + i * 0.1),
    );
  }
  const poll = db.prepare(
    `INSERT INTO polls (pollid, userid, poll_text, options, location, tags, media_file, media_path,
       create_date) VALUES (?, ?, ?, ?, '', '', 'NULL', '', ?)`,
  );
  const polls: [string, string[]][] = [
    ['Beach or mountains?', ['Beach', 'Mountains']],
    ['Early bird or night owl?', ['Early bird', 'Night owl', 'Neither']],
  ];
  polls.forEach(([text, choices], i) => {
    const options: Record<string, { val: string }> = {};
    for (let k = 1; k <= 4; k++) options[`option${k}`] = { val: choices[k - 1] ?? '' };
    poll.run(
      id('o', POLLS.length + 3 + i),
      active[7 + i]!,
      text,
      JSON.stringify(options),
      s.ago(13 + i * 0.5),
    );
  });
}

export function seedItems(s: SeedContext, active: string[]): void {
  seedClipsPostersPolls(s, active);
  seedMoments(s, active);
  seedLatestItems(s, active);
}
