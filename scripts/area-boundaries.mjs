// How the app's areas meet: the files at each area's root that other areas may import, and the
// graph of static imports between areas. eslint.config.js enforces the first through the rule
// below, scripts/area-cycles.test.mjs keeps the second free of loops.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const APP_DIR = fileURLToPath(new URL('../src/app', import.meta.url));

/** Shared by every area, so they import none. */
export const SHARED = ['core', 'platform'];

/**
 * Each area's public files: at its root, named without `.ts`, `index` for the folder itself.
 * Everything else in an area is its own. ARCHITECTURE.md's public-file table lists the same.
 */
export const PUBLIC_FILES = {
  shell: ['page', 'profile-form'],
  items: ['index', 'photo-menu', 'item-parts'],
  comments: ['comment-sheet', 'item-sheets', 'testing'],
  posts: [
    'post-card',
    'card-parts',
    'create-forms',
    'post-forms',
    'nav-bar',
    'author-card',
    'moments',
    'moments-viewer',
    'video-upload',
  ],
  media: ['clip-card', 'poster-card', 'poll-card', 'media-lists'],
  messaging: ['page-header', 'conversation-pane', 'public-message-box', 'friend-request'],
  communities: ['groups-tab', 'join-groups', 'join-list', 'group-rules'],
  discovery: ['search', 'play'],
  home: [],
  profiles: [],
};

export const AREAS = Object.keys(PUBLIC_FILES);

/** The area or shared folder a path lies in and its path there, or null outside them. */
export function placeOf(path) {
  const [top, ...inner] = relative(APP_DIR, path).split(sep);
  if (!AREAS.includes(top) && !SHARED.includes(top)) return null;
  return { top, inner: inner.join('/').replace(/\.(ts|js)$/, '') || 'index' };
}

/** Why `file` may not import `specifier`, or null when the import stays within the rules. */
export function boundaryError(file, specifier) {
  if (!specifier.startsWith('.')) return null;
  const from = placeOf(file);
  const to = placeOf(resolve(dirname(file), specifier));
  if (!from || !to || from.top === to.top || SHARED.includes(to.top)) return null;
  if (SHARED.includes(from.top)) {
    return `${from.top}/ is shared by every area and must not import one (${to.top}/${to.inner}).`;
  }
  const open = PUBLIC_FILES[to.top];
  if (open.includes(to.inner)) return null;
  const offered = open.length ? open.map((name) => `${name}.ts`).join(', ') : 'none';
  return `${to.top}/${to.inner} lies inside ${to.top}/; import its public files (${offered}).`;
}

/** A route's page is fetched by `loadComponent` (or `loadChildren`) and may lie in any folder. */
function loadsRoute(ancestors) {
  return ancestors.some(
    (node) =>
      node.type === 'Property' &&
      node.key.type === 'Identifier' &&
      (node.key.name === 'loadComponent' || node.key.name === 'loadChildren'),
  );
}

/** The lint rule: an import, export-from or `import()` reaches another area at its public files. */
export const areaImports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const message = boundaryError(context.filename, source.value);
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => {
        if (!loadsRoute(context.sourceCode.getAncestors(node))) check(node.source);
      },
    };
  },
};

/** What a source text imports statically for values: neither `import type` nor `import()`. */
export function staticImports(text) {
  const source = ts.createSourceFile('file.ts', text, ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    if (!statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) return [];
    if (ts.isImportDeclaration(statement) && !importsValues(statement.importClause)) return [];
    if (ts.isExportDeclaration(statement) && !exportsValues(statement)) return [];
    return [statement.moduleSpecifier.text];
  });
}

function exportsValues(statement) {
  const named = statement.exportClause;
  if (statement.isTypeOnly) return false;
  if (!named || !ts.isNamedExports(named)) return true;
  return named.elements.length === 0 || named.elements.some((element) => !element.isTypeOnly);
}

function importsValues(clause) {
  if (!clause) return true; // a bare `import './x'` runs the module
  if (clause.isTypeOnly) return false;
  const named = clause.namedBindings;
  if (clause.name || !named || ts.isNamespaceImport(named)) return true;
  return named.elements.length === 0 || named.elements.some((element) => !element.isTypeOnly);
}

/** The app's source files that ship: no tests, no generated Ionic wrappers. */
export function shippedFiles(dir = APP_DIR) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return path.endsWith(join('platform', 'ionic')) ? [] : shippedFiles(path);
    }
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Area to area edges of `imports` (pairs of importing file and imported specifier), each with the
 * first import that makes it, as `{ [from]: { [to]: 'file -> specifier' } }`.
 */
export function areaGraph(imports) {
  const graph = {};
  for (const [file, specifier] of imports) {
    if (!specifier.startsWith('.')) continue;
    const from = placeOf(file)?.top;
    const to = placeOf(resolve(dirname(file), specifier))?.top;
    if (!from || !to || from === to) continue;
    graph[from] ??= {};
    graph[from][to] ??= `${relative(APP_DIR, file)} -> ${specifier}`;
  }
  return graph;
}

/** The static imports of every shipped file, as pairs for `areaGraph`. */
export function appImports(files = shippedFiles()) {
  return files.flatMap((file) =>
    staticImports(readFileSync(file, 'utf8')).map((specifier) => [file, specifier]),
  );
}

/** The graph's loops as their steps: the shortest through each area that is in none found yet. */
export function areaCycles(graph) {
  const loops = [];
  const seen = new Set();
  for (const start of Object.keys(graph).sort()) {
    if (seen.has(start)) continue;
    const path = loopFrom(graph, start);
    if (!path) continue;
    path.forEach((area) => seen.add(area));
    loops.push(path.map((area, i) => `${area} (${graph[area][path[(i + 1) % path.length]]})`));
  }
  return loops;
}

/** A shortest path from `start` back to itself, breadth first, or null. */
function loopFrom(graph, start) {
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length) {
    const area = queue.shift();
    for (const next of Object.keys(graph[area] ?? {}).sort()) {
      if (next === start) {
        const path = [area];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]));
        return path;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, area);
        queue.push(next);
      }
    }
  }
  return null;
}
