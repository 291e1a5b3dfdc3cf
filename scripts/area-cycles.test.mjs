import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { APP_DIR, appImports, areaCycles, areaGraph, staticImports } from './area-boundaries.mjs';

const at = (file) => join(APP_DIR, file);

describe('imports between areas', () => {
  it('form no loop', () => {
    assert.deepEqual(areaCycles(areaGraph(appImports())), []);
  });

  it('show a loop that one import closes, with the imports that make it', () => {
    const imports = [
      [at('shell/app-root/root.ts'), '../../discovery/search'],
      [at('discovery/games/games.ts'), '../../posts/nav-bar'],
      [at('discovery/games/games.ts'), '../../core/models'],
      [at('posts/userpost/userpost.ts'), '../../shell/page'],
      [at('media/clip/clip.ts'), '../../posts/card-parts'],
      [at('posts/post/posts.ts'), '@angular/core'],
    ];
    assert.deepEqual(areaCycles(areaGraph(imports)), [
      [
        'discovery (discovery/games/games.ts -> ../../posts/nav-bar)',
        'posts (posts/userpost/userpost.ts -> ../../shell/page)',
        'shell (shell/app-root/root.ts -> ../../discovery/search)',
      ],
    ]);
    assert.deepEqual(areaCycles(areaGraph(imports.slice(1))), []);
  });

  it('count the static imports of values only', () => {
    const text = `
      import { A } from './a';
      import B from './b';
      import * as C from './c';
      import './d';
      import { type E, F } from './e';
      export { G } from './g';
      export * from './h';
      import type { I } from './i';
      import { type J } from './j';
      export type { K } from './k';
      export { type L } from './l';
      const m = () => import('./m');
      type N = typeof import('./n');
    `;
    assert.deepEqual(staticImports(text), ['./a', './b', './c', './d', './e', './g', './h']);
  });
});
