import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signIn, type SignedIn, startTestServer, type TestServer } from './helpers.js';

type Row = Record<string, unknown>;

describe('clips of the demo data', () => {
  let server: TestServer;
  let liam: SignedIn;
  let admin: SignedIn;

  before(async () => {
    server = await startTestServer();
    [liam, admin] = await Promise.all([signIn(server, 'u002'), signIn(server, 'u001')]);
  });
  after(() => server.cleanup());

  const get = async (url: string, who: SignedIn | null = liam): Promise<Row[]> => {
    const res = await server.app.inject({
      url: `/api/${url}`,
      headers: who ? { authorization: who.auth } : {},
    });
    return res.json() as Row[];
  };
  const firstPage = () => get('clips?userid=-1&offset=0&type=all&location=x&period=0');

  it('opens the feed with four clips of one author, a tagged clip and one without a place', async () => {
    const page = await firstPage();
    const byAuthor = new Map<unknown, number>();
    for (const clip of page) byAuthor.set(clip['userid'], (byAuthor.get(clip['userid']) ?? 0) + 1);
    assert.ok([...byAuthor.values()].includes(4));
    assert.equal(page[0]['tags'], '#cats #dogs pets, fun');
    assert.ok(page.some((clip) => clip['location'] === 'None'));
    assert.match(String(page[0]['signed_media_file']), /\.mp4$/);
  });

  it("lists the named owner's clips and posters whatever the view, everyone's for the viewer", async () => {
    const sofia = await signIn(server, 'u003');
    for (const [kind, owner] of [
      ['clips', 'u006'],
      ['posters', 'u002'],
    ]) {
      const page = (userid: string, type: string) =>
        get(`${kind}?userid=${userid}&offset=0&type=${type}&location=x&period=0`, sofia);
      for (const type of ['all', 'latest', 'notjustlatest']) {
        const owners = (await page(owner, type)).map((row) => row['userid']);
        assert.ok(
          owners.every((userid) => userid === owner),
          `${kind} ${type}: ${owners}`,
        );
      }
      assert.ok((await page(owner, 'all')).length > 0, kind);
      // The home strips name the viewer and still want everyone's items.
      const strip = await page('u003', 'all');
      assert.ok(new Set(strip.map((row) => row['userid'])).size > 1, kind);
    }
  });

  it('shows the suppressed clip to its owner and the admins only', async () => {
    const [clip] = await get('clipItem?clipid=c0008&userid=u002', admin);
    assert.equal(clip?.['is_suppressed'], true);
    const owner = await signIn(server, String(clip['userid']));
    assert.equal((await get('clipItem?clipid=c0008', owner)).length, 1);
    if (clip['userid'] !== 'u002') assert.deepEqual(await get('clipItem?clipid=c0008'), []);
  });

  it('sets each ad slot through the test control only', async () => {
    const control = (payload: object) =>
      server.app.inject({ method: 'POST', url: '/__test/adconfig', payload });
    const config = { adMobEnabled: true, interval: 5, options: { adId: 'x' } };
    assert.equal((await control({ slot: 3, config })).statusCode, 200);
    assert.equal(
      (await control({ slot: 0, config: { adMobEnabled: true, placements: [1] } })).statusCode,
      200,
    );
    assert.equal((await control({ slot: 4, config })).statusCode, 400);
    assert.equal((await control({ slot: 1, config: 'on' })).statusCode, 400);
    const slots = await get('adconfig');
    assert.deepEqual(slots[3], config);
    assert.deepEqual(slots[0], { adMobEnabled: true, placements: [1] });
    assert.equal(slots.length, 4);
  });
});

describe('the "latest" window of item lists', () => {
  it('is a setting: with no days every clip is older than the latest', async () => {
    const server = await startTestServer({ latestDays: 0 });
    try {
      const who = await signIn(server, 'u002');
      const get = async (type: string) =>
        (
          await server.app.inject({
            url: `/api/clips?userid=-1&offset=0&type=${type}&location=x&period=0`,
            headers: { authorization: who.auth },
          })
        ).json() as Row[];
      assert.deepEqual(await get('latest'), []);
      assert.equal((await get('notjustlatest')).length, 10);
    } finally {
      await server.cleanup();
    }
  });
});
