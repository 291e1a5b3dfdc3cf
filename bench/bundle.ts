// The initial JS and CSS of a build: what index.html loads and everything those scripts import
// statically, before any route or sheet asks for more.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigures {
  files: number;
  raw: number;
  gzip: number;
}

export function measureBundle(dir: string): BundleFigures {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set<string>();
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  while (pending.length) {
    const name = pending.pop() as string;
    if (names.has(name)) continue;
    names.add(name);
    const body = readFileSync(join(dir, name));
    if (name.endsWith('.js')) {
      // Static imports only: `import("…")` is a lazy chunk.
      for (const m of body.toString().matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
        pending.push(m[1]);
      }
    }
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: names.size, raw, gzip };
}
