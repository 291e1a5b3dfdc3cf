import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';
import { APP_DIR, PUBLIC_FILES } from './area-boundaries.mjs';

const root = new URL('..', import.meta.url).pathname;

describe('area boundaries in lint', () => {
  const eslint = new ESLint({ cwd: root });
  const problems = async (file, code) => {
    const [result] = await eslint.lintText(code, { filePath: join(APP_DIR, file) });
    return result.messages.filter((m) => m.ruleId === 'trelik/area-imports').length;
  };

  const cases = [
    ['a public file', 'media/x.ts', "export { loadAuthorSheet } from '../posts/card-parts';", 0],
    ['the items index', 'media/clip/x.ts', "import { ItemWrites } from '../../items';", 0],
    ['its own folders', 'posts/x.ts', "import { A } from './author-sheet/author-sheet';", 0],
    ['core and platform', 'home/x.ts', "import { A } from '../core/models';", 0],
    ['a deep import', 'media/x.ts', "import { A } from '../posts/author-sheet/author-sheet';", 1],
    [
      'a deep import()',
      'media/x.ts',
      "const a = () => import('../posts/author-sheet/author-sheet');",
      1,
    ],
    ['a deep export-from', 'media/x.ts', "export * from '../posts/post/posts';", 1],
    ["a folder's index", 'posts/x.ts', "import { A } from '../media/item-options';", 1],
    ['a root file that is not public', 'posts/x.ts', "import { A } from '../items/paged-list';", 1],
    [
      'an area with no public file',
      'posts/x.ts',
      "import { A } from '../home/shared/home-feed';",
      1,
    ],
    ['core importing an area', 'core/api/x.ts', "import { A } from '../../posts/nav-bar';", 1],
    ['platform importing an area', 'platform/x.ts', "const a = () => import('../items');", 1],
    [
      "a route's page",
      'shell/routes/x.ts',
      "export const r = [{ loadComponent: () => import('../../home/home/home').then((m) => m.A) }];",
      0,
    ],
  ];
  for (const [what, file, code, expected] of cases) {
    it(`${expected ? 'refuses' : 'lets through'} ${what}`, async () => {
      assert.equal(await problems(file, code), expected);
    });
  }
});

describe('the public files', () => {
  it('are the ones ARCHITECTURE.md lists', () => {
    const doc = readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8');
    const table = doc.split('## Public files')[1].split('\n## ')[0];
    const listed = {};
    for (const [, area, files] of table.matchAll(/^\| `(\w+)\/` \| (.*) \|$/gm)) {
      listed[area] = [...files.matchAll(/`([\w-]+)\.ts`/g)].map((m) => m[1]).sort();
    }
    const expected = Object.fromEntries(
      Object.entries(PUBLIC_FILES).map(([area, files]) => [area, [...files].sort()]),
    );
    assert.deepEqual(listed, expected);
  });
});
