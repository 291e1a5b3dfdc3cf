import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileOf, ionicSources, readWrappers } from './ionic-proxies.mjs';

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
  const sources = ionicSources();
  const wrappers = readWrappers(sources);

  it('serves every element module the app imports', () => {
    const generated = new Set(wrappers.map((w) => fileOf(w.name)));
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

  // A form element read without its value accessor still renders, but ngModel on it goes dead.
  it('reads each form element with the value it binds', () => {
    const accessors = new Map(wrappers.map((w) => [w.name, w.accessor]));
    for (const [name, event, valueProp, numeric] of [
      ['IonInput', 'ionInput', 'value', true],
      ['IonTextarea', 'ionInput', 'value', false],
      ['IonSearchbar', 'ionInput', 'value', false],
      ['IonSelect', 'ionChange', 'value', false],
      ['IonSegment', 'ionChange', 'value', false],
      ['IonCheckbox', 'ionChange', 'checked', false],
      ['IonToggle', 'ionChange', 'checked', false],
    ]) {
      assert.deepEqual(
        accessors.get(name),
        { event, handler: `handle${event[0].toUpperCase()}${event.slice(1)}`, valueProp, numeric },
        name,
      );
    }
    assert.ok(wrappers.find((w) => w.name === 'IonButton')?.inputs.includes('disabled'));
  });

  it('fails on an element class whose shape it cannot read', () => {
    const changed = [...sources, 'let IonFancyThing = class IonFancyThing {\n};\n'];
    assert.throws(() => readWrappers(changed), /IonFancyThing/);
  });
});
