// Rewrites imports of Ionic's Angular barrel into one import per element module of '@trelik/ionic/…'.
// Usage: node scripts/ionic-imports.mjs [files…]  (default: every .ts file under src/app)
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const generated = join(root, 'src/app/platform/ionic');
const handWritten = join(root, 'src/app/platform/ionic-core');

const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
const special = {
  IonRouterLink: 'router-link',
  IonRouterLinkWithHref: 'router-link',
  provideIonicAngular: 'provide',
};

function moduleOf(name) {
  if (special[name]) return special[name];
  if (/^Ion[A-Z]/.test(name)) {
    const file = kebab(name.slice(3));
    if (existsSync(join(handWritten, `${file}.ts`)) || existsSync(join(generated, `${file}.ts`))) {
      return file;
    }
  }
  if (/Controller$/.test(name) && existsSync(join(handWritten, `${kebab(name)}.ts`))) {
    return kebab(name);
  }
  return 'core';
}

function walk(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (path === generated || path === handWritten) continue;
    if (statSync(path).isDirectory()) walk(path, out);
    else if (path.endsWith('.ts')) out.push(path);
  }
  return out;
}

// Ionic's barrel is '@ionic/angular' (from Ionic 9; '@ionic/angular/standalone' before it).
const barrel =
  /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'(?:@ionic\/angular(?:\/standalone)?|@trelik\/ionic)';\n?/g;
const files = process.argv.length > 2 ? process.argv.slice(2) : walk(join(root, 'src/app'));
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  if (!barrel.test(text)) continue;
  barrel.lastIndex = 0;
  const rewritten = text.replace(barrel, (_m, typeOnly, names) => {
    const groups = new Map();
    for (const raw of names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)) {
      const isType = Boolean(typeOnly) || raw.startsWith('type ');
      const name = raw.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      const target = moduleOf(name);
      const list = groups.get(target) ?? [];
      list.push(
        isType && !typeOnly ? `type ${raw.replace(/^type\s+/, '')}` : raw.replace(/^type\s+/, ''),
      );
      groups.set(target, list);
    }
    return [...groups.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(
        ([target, list]) =>
          `import ${typeOnly ? 'type ' : ''}{ ${list.join(', ')} } from '@trelik/ionic/${target}';\n`,
      )
      .join('');
  });
  writeFileSync(file, rewritten);
  console.log(`rewrote ${file.slice(root.length)}`);
}
