import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileOf, ionicSource, readWrappers } from './ionic-proxies.mjs';

const appDir = new URL('../src/app', import.meta.url).pathname;
const coreDir = join(appDir, 'platform/ionic-core');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'ionic' ? [] : sourceFiles(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

describe('ionic wrappers', () => {
  const source = ionicSource();

  it('serves every element module the app imports', () => {
    const generated = new Set(readWrappers(source).map((w) => fileOf(w.name)));
    const imported = new Set(
      sourceFiles(appDir).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/from '@trelik\/ionic\/([\w-]+)'/g)].map(
          (m) => m[1],
        ),
      ),
    );
    const missing = [...imported].filter(
      (name) => !generated.has(name) && !existsSync(join(coreDir, `${name}.ts`)),
    );
    assert.ok(imported.size > 0);
    assert.deepEqual(missing, []);
  });

  it('fails on an element class whose shape it cannot read', () => {
    const changed = `${source}\nlet IonFancyThing = class IonFancyThing {\n};\n`;
    assert.throws(() => readWrappers(changed), /IonFancyThing/);
  });
});
