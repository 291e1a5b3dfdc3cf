import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signIn, type SignedIn, startTestServer, type TestServer, uploadForm } from './helpers.js';
import { PNG } from './userpost-helpers.js';

type Row = Record<string, unknown>;

const OWNER_KEYS = ['userid', 'uid', 'profilename', 'profile', 'banner', 'followers', 'posts'];
const ITEM_KEYS = [...OWNER_KEYS, 'followed', 'location', 'tags', 'likes', 'liked', 'comments'];
const POST_KEYS = [
  ...OWNER_KEYS,
  'postid',
  'puserid',
  'followed',
  'post_text',
  'media_files',
  'signed_media_files',
  'is_video',
  'thumbnail',
  'is_private',
  'mainpostid',
  'likes',
  'liked',
  'comments',
  'broadcasts',
  'broadcasted',
  'views',
  'age',
];

describe('feeds and content', () => {
  let server: TestServer;
  let liam: SignedIn;
  let sofia: SignedIn;
  let admin: SignedIn;
  const now = new Date().toISOString();

  before(async () => {
    server = await startTestServer();
    [liam, sofia, admin] = await Promise.all([
      signIn(server, 'u002'),
      signIn(server, 'u003'),
      signIn(server, 'u001'),
    ]);
    const post = server.db.prepare(
      `INSERT INTO posts (postid, userid, post_text, location, is_private, create_date)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    post.run('fx-private', 'u003', 'only for me', 'Zzyzx', 1, now);
    post.run('fx-a', 'u005', 'spot A', 'Zzyzx', 0, now);
    post.run('fx-b', 'u006', 'spot B', 'Zzyzx', 0, now);
    post.run('fx-c', 'u007', 'spot C 100% cotton', 'Zzyzx', 0, now);
    post.run('fx-d', 'u007', 'plain words only', 'Zzyzx', 0, now);
  });
  after(() => server.cleanup());

  const get = async (url: string, who: SignedIn | null = liam): Promise<Row[]> => {
    const res = await server.app.inject({
      url: `/api/${url}`,
      headers: who ? { authorization: who.auth } : {},
    });
    assert.equal(res.statusCode, 200, url);
    return res.json() as Row[];
  };
  const ids = (rows: Row[], key = 'postid') => rows.map((r) => r[key]);

  it('answers every list and item with its record shape', async () => {
    const cases: [string, string[]][] = [
      ['posts?userid=-1&offset=0&type=all&location=Paris&period=0', POST_KEYS],
      ['posts?userid=-1&offset=0&type=latest&location=Paris&period=0', POST_KEYS],
      ['posts?userid=u002&offset=0&type=own&location=Paris&period=0', POST_KEYS],
      ['posts?userid=-1&offset=0&type=videos&location=Paris&period=0', POST_KEYS],
      ['userpost?postid=p0001&userid=u002&type=userpost', POST_KEYS],
      [
        'moments?userid=u004&offset=0&type=own',
        ['momentid', 'image', 'signed_media_files', 'seen'],
      ],
      ['clips?userid=u002&offset=0&type=all&location=Paris&period=0', [...ITEM_KEYS, 'clipid']],
      ['posters?userid=-1&offset=0&type=all&location=Paris&period=0', [...ITEM_KEYS, 'posterid']],
      ['polls?userid=-1&offset=0&type=all&location=Paris&period=0', [...ITEM_KEYS, 'pollcounts']],
      ['clipItem?clipid=c0001&userid=u002', ['clipid', 'title', 'signed_media_file']],
      ['posterItem?posterid=s0002&userid=u002', ['posterid', 'caption_type', 'signed_media_file']],
      ['userpoll?pollid=o0001&userid=u002', ['pollid', 'options', 'user_poll', 'media_file']],
    ];
    for (const [url, keys] of cases) {
      const rows = await get(url);
      assert.ok(rows.length > 0, url);
      for (const key of keys) assert.ok(key in rows[0], `${url} lacks ${key}`);
    }
    const [poll] = await get('userpoll?pollid=o0001&userid=u002');
    const options = poll['options'] as Record<string, { val: string; count: number }>;
    const total = Object.values(options).reduce((n, o) => n + o.count, 0);
    assert.equal(poll['pollcounts'], total);
    assert.deepEqual(await get('clipItem?clipid=nope&userid=u002'), []);
  });

  it('lists only the moments of the last 48 hours', async () => {
    const url = 'moments?userid=u004&offset=0&type=own';
    const [first, ...rest] = await get(url);
    const age = (hours: number) =>
      server.db
        .prepare('UPDATE moments SET create_date = ? WHERE momentid = ?')
        .run(new Date(Date.now() - hours * 3_600_000).toISOString(), first['momentid']);
    age(47);
    assert.equal((await get(url)).length, rest.length + 1);
    age(49);
    assert.deepEqual(ids(await get(url), 'momentid'), ids(rest, 'momentid'));
  });

  it('gives a video post its video path, with the cover pictures beside it', async () => {
    const [video] = await get('posts?userid=-1&offset=0&type=videos&location=x&period=0');
    const signed = video['signed_media_files'] as Record<string, unknown>;
    assert.equal(video['is_video'], true);
    assert.match(String(signed['video']), /^u\d{3}\/uploads\/[0-9a-f-]{36}\/[0-9a-f-]{36}\.mp4$/);
    const folder = String(signed['video']).replace(/[^/]+$/, '');
    for (const n of [1, 2, 3]) {
      const res = await server.app.inject({ url: `/storage/${folder}${n}.png` });
      assert.equal(res.statusCode, 200);
    }
  });

  it('pages by offset without duplicates', async () => {
    const seen: unknown[] = [];
    for (const offset of [0, 10, 20, 30]) {
      const page = await get(`posts?userid=-1&offset=${offset}&type=all&location=x&period=0`);
      assert.equal(page.length, 10);
      seen.push(...ids(page));
    }
    assert.equal(new Set(seen).size, seen.length);
    const clips = [
      ...(await get('clips?userid=-1&offset=0&type=all&location=x&period=0')),
      ...(await get('clips?userid=-1&offset=10&type=all&location=x&period=0')),
    ];
    // One of the 19 demo clips is suppressed: only its owner and the admins see it.
    assert.equal(new Set(ids(clips, 'clipid')).size, 18);
  });

  it('fills every latest home strip: clips and posters of several authors, and polls', async () => {
    const latest = (kind: string) =>
      get(`${kind}?userid=-1&offset=0&type=latest&location=x&period=0`, sofia);
    const authors = (rows: Row[]) => {
      const count = new Map<unknown, number>();
      for (const row of rows) count.set(row['userid'], (count.get(row['userid']) ?? 0) + 1);
      return count;
    };
    for (const kind of ['clips', 'posters']) {
      const rows = await latest(kind);
      assert.ok(rows.length >= 9, `${rows.length} ${kind}`);
      assert.ok(authors(rows).size > 3, `${kind} of ${authors(rows).size} authors`);
    }
    // The strip takes at most three posters of one author.
    const capped = [...authors(await latest('posters')).values()];
    assert.ok(capped.reduce((sum, n) => sum + Math.min(n, 3), 0) >= 9);
    assert.ok((await latest('polls')).length >= 3);
  });

  it('serves a private post to its author only', async () => {
    const own = 'posts?userid=u003&offset=0&type=own&location=x&period=0';
    assert.ok(ids(await get(own, sofia)).includes('fx-private'));
    assert.ok(!ids(await get(own, liam)).includes('fx-private'));
    assert.deepEqual(await get('userpost?postid=fx-private&userid=u002&type=userpost'), []);
    assert.deepEqual(await get('userpost?postid=fx-private&userid=u003&type=userpost', null), []);
    const [mine] = await get('userpost?postid=fx-private&userid=u003&type=userpost', sofia);
    assert.equal(mine['is_private'], true);
  });

  it('shows a love in likes and liked', async () => {
    const url = 'userpost?postid=fx-a&userid=u002&type=userpost';
    const [before] = await get(url);
    server.db
      .prepare('INSERT INTO reactions (itemtype, itemid, userid, date) VALUES (?, ?, ?, ?)')
      .run('userpost', 'fx-a', 'u002', now);
    const [afterLove] = await get(url);
    assert.equal(afterLove['likes'], Number(before['likes']) + 1);
    assert.deepEqual([before['liked'], afterLove['liked']], [false, true]);
    const [asGuest] = await get(url, null);
    assert.equal(asGuest['liked'], false);
  });

  it('lists the posts of a place, leaving out what the user marked not interesting', async () => {
    const place = 'posts?userid=-1&offset=0&type=location&location=zzyzx';
    assert.deepEqual(ids(await get(place)).sort(), ['fx-a', 'fx-b', 'fx-c', 'fx-d']);
    const mark = server.db.prepare(
      'INSERT INTO not_interested (userid, type, typeid, date) VALUES (?, ?, ?, ?)',
    );
    mark.run('u002', 'userpost', 'fx-a', now);
    mark.run('u002', 'user', 'u006', now);
    assert.deepEqual(ids(await get(place)).sort(), ['fx-c', 'fx-d']);
    // Marks are the marking user's own; the author also sees her private post of the place.
    assert.equal((await get(place, sofia)).length, 5);
    const own = await get('posts?userid=u006&offset=0&type=own&location=x&period=0');
    assert.ok(ids(own).includes('fx-b'), 'a profile still lists its posts');
  });

  it('serves a new post at the top of the feed, and its love', async () => {
    const input = { post_text: 'fresh from the oven', location: '', tags: '', category: '' };
    const f = uploadForm(input, [{ filename: 'a.png', type: 'image/png', data: PNG }]);
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/addUserPost',
      headers: { authorization: sofia.auth, 'content-type': f.contentType },
      payload: f.payload,
    });
    const postid = (created.json() as Row[])[0]['postid'];
    const feed = 'posts?userid=-1&offset=0&type=latest&location=x&period=0';
    const [top] = await get(feed);
    assert.equal(top['postid'], postid);
    const [name] = top['media_files'] as string[];
    const picture = (top['signed_media_files'] as Record<string, { Large: string }>)[name];
    const stored = await server.app.inject({ url: new URL(picture.Large).pathname });
    assert.deepEqual(stored.rawPayload, PNG);

    const love = await server.app.inject({
      method: 'POST',
      url: '/api/addUserReactions',
      headers: { authorization: liam.auth, 'content-type': 'application/json' },
      payload: JSON.stringify({ item_type: 'userpost', itemid: postid, liked: true }),
    });
    assert.equal(love.statusCode, 200);
    const [loved] = await get(feed);
    assert.deepEqual([loved['likes'], loved['liked']], [1, true]);
  });

  it('keeps the review to administrators', async () => {
    const url = 'posts?userid=-1&offset=0&type=review&location=x&period=7';
    assert.deepEqual(await get(url), [{ success: false }]);
    assert.ok((await get(url, admin)).length > 0);
    assert.deepEqual(await get('clips?userid=-1&offset=0&type=review&location=x&period=7'), [
      { success: false },
    ]);
  });

  it('refuses unknown list types and bad offsets', async () => {
    for (const url of [
      'posts?userid=-1&offset=0&type=everything&location=x&period=0',
      'posts?userid=-1&offset=-5&type=all&location=x&period=0',
      'polls?userid=-1&offset=0&type=location&location=x&period=0',
    ]) {
      assert.deepEqual(await get(url), [{ success: false }], url);
    }
  });

  describe('search', () => {
    const search = (pattern: string, seltype = '', subtype = '', offset = 0) =>
      get(
        `search?userid=u002&pattern=${encodeURIComponent(pattern)}&seltype=${seltype}` +
          `&subtype=${subtype}&offset=${offset}`,
      );

    it('mixes the kinds, each told apart by its keys', async () => {
      const rows = await search('e');
      const kinds = new Set(
        rows.map((r) =>
          'postid' in r
            ? 'post'
            : 'groupid' in r
              ? 'group'
              : 'pollid' in r
                ? 'poll'
                : 'posterid' in r
                  ? 'poster'
                  : 'clipid' in r
                    ? 'clip'
                    : 'user',
        ),
      );
      assert.equal(kinds.size, 6, [...kinds].join());
      const people = await search('Liam Carter');
      assert.deepEqual(ids(people, 'userid'), ['u002']);
    });

    it('matches "%" and "_" literally inside a pattern', async () => {
      const cases: [string, string[]][] = [
        ['0% c', ['fx-c']],
        ['% cotton', ['fx-c']],
        ['_', []],
        ['plain%only', []],
      ];
      for (const [pattern, expected] of cases) {
        assert.deepEqual(ids(await search(pattern, 'posts')), expected, pattern);
      }
    });

    it('takes "%" alone, sent for a blank search, as everything, a page at a time', async () => {
      const page = await search('%', 'posts');
      assert.equal(page.length, 10);
      const next = await search('%', 'posts', '', page.length + 1);
      assert.ok(next.length > 0 && ids(next).every((id) => !ids(page).includes(id)));
      assert.ok((await search('%')).length > page.length, 'every kind');
    });

    it('searches a place, a category or a tag, and pages one kind', async () => {
      const place = await search('Zzyzx', 'posts', 'location');
      assert.equal(place.length, 4);
      const tags = await search('#food', '', 'tags');
      assert.ok(tags.length > 0 && tags.every((r) => String(r['tags']).includes('#food')));
      const first = await search('a', 'posts', '', 0);
      const next = await search('a', 'posts', '', first.length + 1);
      assert.equal(first.length, 10);
      assert.ok(ids(next).every((id) => !ids(first).includes(id)));
    });

    it('finds no hidden profile and no private post', async () => {
      server.db.prepare('UPDATE users SET hidden = 1 WHERE userid = ?').run('u009');
      assert.deepEqual(await search('Chloé', 'users'), []);
      assert.deepEqual(await search('only for me', 'posts'), []);
    });
  });
});
