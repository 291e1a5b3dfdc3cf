// After a production build: marks the scripts of the first screens for eager compilation.
// V8 compiles a script that starts with the hint below in one go, instead of stopping on every
// function the first render calls. The files come from the build's own chunk graph
// (`stats.json`): what index.html loads, each first screen's route chunk, and everything those
// import statically, so the list stays true however the chunks are cut.
//
//   node scripts/eager-compile.mjs [output path, dist/trelik by default]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad';

/** The pages a cold start may open on: the home feed and a shared post's page. */
export const FIRST_SCREENS = ['src/app/home/home/home.ts', 'src/app/posts/userpost/userpost.ts'];

/** The scripts index.html loads or preloads. */
export function pageScripts(html) {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const isScript = tag.startsWith('<script');
    if (!isScript && !/\brel=["']?modulepreload\b/.test(tag)) return [];
    const address = tag.match(/\b(?:src|href)=["']?([^"' >]+\.js)\b/)?.[1];
    return address ? [address.replace(/^\.?\//, '')] : [];
  });
}

/**
 * The scripts of the first screens: the page's scripts and the chunk that holds each screen's
 * source, with what they import statically. A screen missing from the graph is an error, so a
 * moved page cannot quietly lose its hint.
 */
export function firstScreenScripts(metafile, html, screens = FIRST_SCREENS) {
  const outputs = metafile.outputs ?? {};
  const starts = pageScripts(html);
  for (const screen of screens) {
    const chunk = Object.keys(outputs).find(
      (name) => name.endsWith('.js') && screen in (outputs[name].inputs ?? {}),
    );
    if (!chunk) throw new Error(`no chunk of the build holds ${screen}`);
    starts.push(chunk);
  }
  const found = new Set();
  const pending = [...starts];
  while (pending.length > 0) {
    const name = pending.pop();
    if (found.has(name)) continue;
    if (!outputs[name]) throw new Error(`${name} is not in the build's chunk graph`);
    found.add(name);
    for (const link of outputs[name].imports ?? []) {
      if (link.kind === 'import-statement' && !link.external) pending.push(link.path);
    }
  }
  return [...found].sort();
}

/** The script with the hint as its first line (once). */
export function withHint(code) {
  return code.startsWith(`${HINT}\n`) ? code : `${HINT}\n${code}`;
}

/** A source map of the script after one line was put on top. */
export function shiftedMap(map) {
  const parsed = JSON.parse(map);
  parsed.mappings = `;${parsed.mappings}`;
  return JSON.stringify(parsed);
}

export function markFirstScreens(outputPath) {
  const browser = join(outputPath, 'browser');
  const stats = join(outputPath, 'stats.json');
  if (!existsSync(stats)) throw new Error(`${stats} is missing: build with "statsJson"`);
  const metafile = JSON.parse(readFileSync(stats, 'utf8'));
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const names = firstScreenScripts(metafile, html);
  let bytes = 0;
  for (const name of names) {
    const file = join(browser, name);
    const code = readFileSync(file, 'utf8');
    const hinted = withHint(code);
    bytes += code.length;
    if (hinted === code) continue;
    writeFileSync(file, hinted);
    if (existsSync(`${file}.map`)) {
      writeFileSync(`${file}.map`, shiftedMap(readFileSync(`${file}.map`, 'utf8')));
    }
  }
  return { files: names.length, bytes };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outputPath = process.argv[2] ?? 'dist/trelik';
  const { files, bytes } = markFirstScreens(outputPath);
  console.log(`eager compilation: ${files} first-screen scripts, ${Math.round(bytes / 1024)} KB`);
}
