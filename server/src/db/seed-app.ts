import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { APP_MEDIA_FIXTURES } from './seed-data.js';
import type { SeedContext } from './seed.js';

// App-wide demo records: store versions, ads, news, contest and settings.

export function seedApp(s: SeedContext): void {
  const { db, r, users } = s;
  for (const name of readdirSync(APP_MEDIA_FIXTURES)) {
    s.storage.place(`app_media/${name}`, join(APP_MEDIA_FIXTURES, name));
  }
  const version = db.prepare(
    `INSERT INTO app_versions (type, version, url, min_version, newappurl, show_new_app)
     VALUES (?, ?, ?, ?, '', 0)`,
  );
  version.run('android', '1.0.0', 'https://play.google.com/store/apps/details?id=app.trelik', '0');
  version.run('ios', '1.0.0', 'https://apps.apple.com/app/trelik/id0000000000', '0');

  // Ads stay off: the web has no ad network.
  const slots = [
    { adMobEnabled: false, options: { adId: 'demo-native' }, placements: [2, 9, 16] },
    { adMobEnabled: false, interval: 8, options: { adId: 'demo-interstitial' } },
    { adMobEnabled: false, options: { adId: 'demo-banner' } },
    { adMobEnabled: false, interval: 12, options: { adId: 'demo-rewarded' } },
  ];
  const slot = db.prepare('INSERT INTO ad_config (slot, config) VALUES (?, ?)');
  slots.forEach((config, i) => slot.run(i, JSON.stringify(config)));
  const ad = db.prepare('INSERT INTO ads (adid, advertiser, headline) VALUES (?, ?, ?)');
  ad.run('ad001', 'Trail Co.', 'Boots for every path');
  ad.run('ad002', 'Bean There', 'Coffee, delivered fresh');
  ad.run('ad003', 'Pixel Camp', 'Learn photography in a weekend');

  const update = db.prepare(
    'INSERT INTO app_updates (imgurl, text, has_button, btn, sort) VALUES (?, ?, ?, ?, ?)',
  );
  update.run(
    '',
    'Clips are here: share short videos with your followers.',
    1,
    JSON.stringify({ btnLbl: 'Open clips', type: 'internal', route: '/clips', queryParams: {} }),
    1,
  );
  update.run(
    '',
    'Join a community and meet people who share your interests.',
    1,
    JSON.stringify({
      btnLbl: 'Communities',
      type: 'internal',
      route: '/communities',
      queryParams: {},
    }),
    2,
  );
  update.run('', 'Thanks for being part of Trelik!', 0, '{}', 3);
  const news = db.prepare(
    'INSERT INTO app_news (title, text, imgurl, url, platform, date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  news.run(
    'Welcome to Trelik',
    'Follow people, share moments and join communities.',
    '',
    '',
    '',
    s.ago(20),
  );
  news.run('Rewards contest', 'The best posts of the month win rewards.', '', '', '', s.ago(5));
  news.run('Get the app', 'Trelik is on Google Play.', '', '', 'android', s.ago(2));

  const setting = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)');
  setting.run('contest_running', 'true');
  setting.run(
    'rewards_countries',
    JSON.stringify(['India', 'United States', 'United Kingdom', 'France']),
  );
  setting.run(
    'contest_terms',
    JSON.stringify(
      '<html><body><div><h3>Rewards contest</h3><p>Posts published this month take part. ' +
        'The most viewed posts win. Demo terms only.</p></div></body></html>',
    ),
  );

  const entry = db.prepare(
    'INSERT OR IGNORE INTO contest_entries (period, userid, postid, score, rank) VALUES (?, ?, ?, ?, ?)',
  );
  const now = new Date(s.now);
  for (let back = 1; back <= 3; back++) {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const period = d.toISOString().slice(0, 7);
    for (let rank = 1; rank <= 5; rank++) {
      entry.run(period, users[r.int(0, 28)], `${period}-${rank}`, 1000 - rank * 90, rank);
    }
  }

  const feedback = db.prepare(
    'INSERT INTO feedback (kind, userid, feedback, date) VALUES (?, ?, ?, ?)',
  );
  feedback.run('user', 'u004', 'Love the new clips page!', s.ago(3));
  feedback.run('user', 'u009', 'Dark mode looks great.', s.ago(1));
  feedback.run('general', '', 'Nice app, keep it up.', s.ago(2));
}
