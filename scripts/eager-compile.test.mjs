import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { HINT, firstScreenScripts, markFirstScreens, pageScripts } from './eager-compile.mjs';

const statically = (path) => ({ path, kind: 'import-statement' });
const lazily = (path) => ({ path, kind: 'dynamic-import' });

/**
 * A small build: main loads two routes lazily; the home route shares a chunk with the post
 * page and loads its sheet lazily; the settings page is no first screen.
 */
const graph = {
  outputs: {
    'main-A.js': {
      inputs: { 'src/main.ts': {} },
      imports: [statically('chunk-core.js'), lazily('chunk-home.js'), lazily('chunk-post.js')],
    },
    'polyfills-B.js': { inputs: {}, imports: [] },
    'chunk-core.js': { inputs: {}, imports: [lazily('chunk-settings.js')] },
    'chunk-home.js': {
      inputs: { 'src/app/home/home/home.ts': {}, 'src/app/home/strip.ts': {} },
      imports: [statically('chunk-shared.js'), lazily('chunk-sheet.js')],
    },
    'chunk-post.js': {
      inputs: { 'src/app/posts/userpost/userpost.ts': {} },
      imports: [statically('chunk-shared.js'), statically('chunk-core.js')],
    },
    'chunk-shared.js': { inputs: {}, imports: [statically('chunk-card.js')] },
    'chunk-card.js': { inputs: {}, imports: [] },
    'chunk-sheet.js': { inputs: {}, imports: [statically('chunk-shared.js')] },
    'chunk-settings.js': { inputs: { 'src/app/profiles/settings/settings.ts': {} }, imports: [] },
    'styles-C.css': { inputs: {}, imports: [] },
  },
};
const html =
  '<html><head><link rel="stylesheet" href="styles-C.css">' +
  '<link rel="modulepreload" href="chunk-core.js"></head>' +
  '<body><script src="polyfills-B.js" type="module"></script>' +
  '<script src="main-A.js" type="module"></script></body></html>';

describe('first-screen scripts', () => {
  it('reads the scripts and module preloads of the page, not its style sheets', () => {
    assert.deepEqual(pageScripts(html), ['chunk-core.js', 'polyfills-B.js', 'main-A.js']);
  });

  it('takes the page, the screens’ route chunks and their static imports, never a lazy one', () => {
    assert.deepEqual(firstScreenScripts(graph, html), [
      'chunk-card.js',
      'chunk-core.js',
      'chunk-home.js',
      'chunk-post.js',
      'chunk-shared.js',
      'main-A.js',
      'polyfills-B.js',
    ]);
    assert.deepEqual(firstScreenScripts(graph, html, ['src/app/home/home/home.ts']), [
      'chunk-card.js',
      'chunk-core.js',
      'chunk-home.js',
      'chunk-shared.js',
      'main-A.js',
      'polyfills-B.js',
    ]);
  });

  it('fails when a screen or an imported chunk is missing from the graph', () => {
    assert.throws(
      () => firstScreenScripts(graph, html, ['src/app/home/gone.ts']),
      /src\/app\/home\/gone\.ts/,
    );
    const broken = structuredClone(graph);
    broken.outputs['chunk-home.js'].imports.push(statically('chunk-lost.js'));
    assert.throws(() => firstScreenScripts(broken, html), /chunk-lost\.js/);
  });
});

describe('marking a build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const browser = join(dir, 'browser');
  mkdirSync(browser);
  writeFileSync(join(dir, 'stats.json'), JSON.stringify(graph));
  writeFileSync(join(browser, 'index.html'), html);
  for (const name of Object.keys(graph.outputs)) {
    writeFileSync(join(browser, name), `export const name = '${name}';\n`);
  }
  writeFileSync(
    join(browser, 'chunk-home.js.map'),
    JSON.stringify({ version: 3, sources: ['home.ts'], mappings: 'AAAA' }),
  );
  const read = (name) => readFileSync(join(browser, name), 'utf8');

  it('puts the hint on the first line of the first screen only, once over two runs', () => {
    markFirstScreens(dir);
    const { files } = markFirstScreens(dir);
    assert.equal(files, 7);
    assert.equal(read('chunk-home.js'), `${HINT}\nexport const name = 'chunk-home.js';\n`);
    for (const name of ['chunk-sheet.js', 'chunk-settings.js', 'styles-C.css']) {
      assert.ok(!read(name).includes(HINT), name);
    }
    // The source map follows the file down by one line.
    assert.equal(JSON.parse(read('chunk-home.js.map')).mappings, ';AAAA');
  });

  it('asks for the chunk graph when the build wrote none', () => {
    const bare = mkdtempSync(join(tmpdir(), 'eager-compile-bare-'));
    try {
      assert.throws(() => markFirstScreens(bare), /stats\.json/);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});
