import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PICTURE_BYTES, VIDEO_BYTES } from '../src/http/uploads.js';
import { type FilePart, signIn, startTestServer, type TestServer } from './helpers.js';
import { client, FAIL, first, MP4, PNG, type Client } from './userpost-helpers.js';

// Upload forms within their endpoint's limits, judged by what the files are, leaving nothing
// behind when refused.

const MB = 1024 * 1024;
const png = (filename = 'p.png'): FilePart => ({ filename, type: 'image/png', data: PNG });
/** A real picture's header followed by filler up to `bytes`. */
const bigPng = (bytes: number): FilePart => ({
  filename: 'big.png',
  type: 'image/png',
  data: Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]),
});
const guid = () => crypto.randomUUID();
const refused = (reply: unknown[]) => JSON.stringify(reply) === JSON.stringify(FAIL);

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

describe('upload forms', () => {
  let server: TestServer;
  let alice: Client;
  before(async () => {
    server = await startTestServer();
    alice = client(server, await signIn(server, 'u002'));
  });
  after(() => server.cleanup());

  const post = { post_text: 'Pictures', thumbnail: 1, is_video: false, mainpostid: -1 };

  it('takes what each form may carry and refuses one file more or one byte more', async () => {
    const cases: [string, string, Record<string, unknown>, FilePart[], boolean][] = [
      [
        'ten pictures in a post',
        'addUserPost',
        post,
        Array.from({ length: 10 }, () => png()),
        true,
      ],
      [
        'eleven pictures in a post',
        'addUserPost',
        post,
        Array.from({ length: 11 }, () => png()),
        false,
      ],
      ['a picture at the limit', 'addUserPost', post, [bigPng(PICTURE_BYTES)], true],
      ['a picture a byte over', 'addUserPost', post, [bigPng(PICTURE_BYTES + 1)], false],
      ['a poll with one picture', 'addPoll', pollInput(), [png()], true],
      ['a poll with two pictures', 'addPoll', pollInput(), [png(), png()], false],
      ['a clip with a file', 'addClip', clipInput(), [png()], false],
    ];
    for (const [name, endpoint, input, files, taken] of cases) {
      assert.equal(!refused(await alice.form(endpoint, input, files)), taken, name);
    }
    const video = (bytes: number): FilePart => ({
      filename: 'v.mp4',
      type: 'video/mp4',
      data: Buffer.concat([MP4, Buffer.alloc(bytes - MP4.length)]),
    });
    assert.ok(!refused(await alice.form('videoUpload', { guid: guid() }, [video(VIDEO_BYTES)])));
    assert.deepEqual(
      await alice.form('videoUpload', { guid: guid() }, [video(VIDEO_BYTES + 1)]),
      FAIL,
    );
  });

  it('judges a file by its first bytes, not its name, and stores it under the real ending', async () => {
    const fake: FilePart = {
      filename: 'fake.png',
      type: 'image/png',
      data: Buffer.alloc(MB, 0x41),
    };
    assert.deepEqual(await alice.form('addUserPost', post, [fake]), FAIL);
    assert.deepEqual(await alice.form('addPoll', pollInput(), [fake]), FAIL);
    const asVideo: FilePart = { filename: 'clip.mp4', type: 'video/mp4', data: PNG };
    assert.deepEqual(await alice.form('videoUpload', { guid: guid() }, [asVideo]), FAIL);

    const named = first(await alice.form('addUserPost', post, [png('holiday.jpg')]));
    const [stored] = named['media_files'] as string[];
    assert.match(stored, /\.png$/);
  });

  it('leaves nothing on disk after a refused, a cut-off or an accepted form', async () => {
    const root = server.context.storage.root;
    const before = filesUnder(root);
    await alice.form('addUserPost', post, [png(), bigPng(PICTURE_BYTES + 1)]);
    await alice.form('addUserPost', post, [png(), { ...png(), data: Buffer.alloc(64, 1) }]);
    await alice.form('addPoll', pollInput(), [png(), png()]);
    assert.deepEqual(filesUnder(root), before);

    const created = first(await alice.form('addUserPost', post, [png()]));
    const added = filesUnder(root).filter((file) => !before.includes(file));
    assert.deepEqual(
      added.map((file) => file.split('/').at(-1)),
      created['media_files'],
    );
  });
});

function pollInput() {
  return {
    poll_text: 'Tea or coffee?',
    options: { option1: { val: 'Tea' }, option2: { val: 'Coffee' } },
  };
}

function clipInput() {
  return { guid: crypto.randomUUID(), clip_text: 'A clip' };
}
