// `BENCH_TRACE=1`: a trace of one cold load at 4× CPU, and a summary of the task before the first
// card: the renderer's own work by kind (style, layout, compiling) and the script time by the
// source file behind the minified code, found through the build's source maps.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { APP_CARD, cardShown, watchFirstCard } from './probes.js';

export const TRACE_FILE = 'bench/trace.json';
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];
const TOP = 15;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
}

/**
 * Loads `path` while tracing, writes the trace and returns the summary's lines; `dist` is the
 * served build, whose source maps name the code.
 */
export async function traceFirstCard(
  browser: Browser,
  page: Page,
  path: string,
  dist: string,
): Promise<string[]> {
  return summarize(await traceLoad(browser, page, path, TRACE_FILE, 0), dist);
}

/** Loads `path` while tracing until `afterMs` past the first card, and writes the trace. */
async function traceLoad(
  browser: Browser,
  page: Page,
  path: string,
  file: string,
  afterMs: number,
): Promise<TraceEvent[]> {
  // The app's own card: the trace is of the app's work before it.
  await watchFirstCard(page, APP_CARD);
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(path);
  await cardShown(page);
  if (afterMs > 0) await page.waitForTimeout(afterMs);
  const buffer = await browser.stopTracing();
  writeFileSync(file, buffer);
  return (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
}

export const LANDING_TRACE_FILE = 'bench/trace-landing.json';

/**
 * Loads `path` while tracing and keeps tracing for `idleMs` after the first card: what the page
 * does by itself as it lands, summarized like the first card's task.
 */
export async function traceLanding(
  browser: Browser,
  page: Page,
  path: string,
  dist: string,
  idleMs: number,
): Promise<string[]> {
  const events = await traceLoad(browser, page, path, LANDING_TRACE_FILE, idleMs);
  return summarizeLanding(events, dist, idleMs);
}

function summarizeLanding(events: TraceEvent[], dist: string, idleMs: number): string[] {
  const page = pageThread(events);
  if (typeof page === 'string') return [page];
  const { mark, main, onMain } = page;
  const [t0, t1] = [mark.ts, mark.ts + idleMs * 1000];
  const ms = (us: number) => Math.round(us / 1000);
  // The scheduler's task wraps the plain one of the same length: only the outer is counted.
  const outer = onMain.some((e) => e.name === 'ThreadControllerImpl::RunTask')
    ? 'ThreadControllerImpl::RunTask'
    : 'RunTask';
  const tasks = onMain.filter(
    (e) => e.ph === 'X' && e.name === outer && e.ts >= t0 && e.ts < t1 && e.dur,
  );
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const lines = [
    `${ms(busy)} ms of tasks in the ${idleMs / 1000} s after the first card ` +
      `(${Math.round((busy / (t1 - t0)) * 1000) / 10} %), by second: ` +
      Array.from({ length: Math.ceil(idleMs / 1000) }, (_, i) =>
        ms(
          tasks
            .filter((e) => e.ts >= t0 + i * 1e6 && e.ts < t0 + (i + 1) * 1e6)
            .reduce((sum, e) => sum + (e.dur ?? 0), 0),
        ),
      ).join(' / '),
    'tasks over 16 ms: ' +
      tasks
        .filter((e) => (e.dur ?? 0) > 16_000)
        .map((e) => `${ms(e.dur ?? 0)} ms at +${ms(e.ts - t0)}`)
        .join(', '),
  ];
  const kinds = selfTimes(onMain.filter((e) => e.ph === 'X' && e.ts >= t0 && e.ts < t1));
  lines.push(`renderer work by kind (self time): ${top(kinds, 10, ms)}`);
  return [...lines, ...scriptLines(events, main, t0, t1, dist)];
}

export function summarize(events: TraceEvent[], dist: string): string[] {
  const page = pageThread(events);
  if (typeof page === 'string') return [page];
  const { mark, main, onMain } = page;
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? 0;
  const tasks = onMain.filter(
    (e) => e.ph === 'X' && e.name.endsWith('RunTask') && e.ts < mark.ts && e.dur,
  );
  const task = tasks.reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a), tasks[0]);
  if (!task) return ['no task ran before the first card'];
  const [t0, t1] = [task.ts, task.ts + (task.dur ?? 0)];
  const ms = (us: number) => Math.round(us / 1000);
  const lines = [
    `longest task before the first card: ${ms(t1 - t0)} ms, from ${ms(t0 - start)} ms after ` +
      `navigation start (the card showed at ${ms(mark.ts - start)} ms)`,
  ];

  const kinds = selfTimes(onMain.filter((e) => e.ph === 'X' && e.ts >= t0 && e.ts < t1));
  lines.push(`renderer work by kind (self time): ${top(kinds, 10, ms)}`);
  // Style and layout mostly run in the frames after script tasks, so they are counted apart.
  const untilCard = selfTimes(
    onMain.filter((e) => e.ph === 'X' && e.ts >= start && e.ts < mark.ts),
  );
  const frameWork = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest'];
  lines.push(
    `style, layout and paint from navigation start to the first card: ` +
      frameWork.map((name) => `${name} ${ms(untilCard.get(name) ?? 0)} ms`).join(', '),
  );

  return [...lines, ...scriptLines(events, main, t0, t1, dist)];
}

/** The first card's mark and the page's main thread with its events, or why they are missing. */
function pageThread(
  events: TraceEvent[],
): { mark: TraceEvent; main: TraceEvent; onMain: TraceEvent[] } | string {
  const mark = events.find((e) => e.name === 'bench-card');
  if (!mark) return 'the trace holds no mark of the first card';
  const main = events.find(
    (e) => e.ph === 'M' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  if (!main) return 'the trace holds no renderer main thread for the page';
  return { mark, main, onMain: events.filter((e) => e.pid === main.pid && e.tid === main.tid) };
}

/** The sampled script time between `t0` and `t1`, by package, by source file and by app file. */
function scriptLines(
  events: TraceEvent[],
  main: TraceEvent,
  t0: number,
  t1: number,
  dist: string,
): string[] {
  const ms = (us: number) => Math.round(us / 1000);
  const { bySource, byAppFile } = scriptTime(events, main, t0, t1, dist);
  const byPackage = new Map<string, number>();
  for (const [source, time] of bySource) {
    byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + time);
  }
  return [
    `script time by package or app area, own frames (sampled): ${top(byPackage, 12, ms)}`,
    'script time by source file, own frames (sampled):',
    ...ranked(bySource, TOP).map(([source, time]) => `  ${ms(time)} ms  ${source}`),
    'script time by the nearest app file on the stack, callees included (sampled):',
    ...ranked(byAppFile, TOP).map(([source, time]) => `  ${ms(time)} ms  ${source}`),
  ];
}

/** Each event's own time, children taken out, summed by name. */
function selfTimes(events: TraceEvent[]): Map<string, number> {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const stack: { end: number; name: string; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      totals.set(done.name, (totals.get(done.name) ?? 0) + done.self);
    }
  };
  for (const event of sorted) {
    close(event.ts);
    const dur = event.dur ?? 0;
    if (stack.length) stack[stack.length - 1].self -= dur;
    stack.push({ end: event.ts + dur, name: event.name, self: dur });
  }
  close(Infinity);
  return totals;
}

/** The sampled script time in [t0, t1), by the original source file of each sample's frame. */
/**
 * The sampled script time in [t0, t1): by the source file of each sample's own frame, and by the
 * nearest app file on its stack (the component or service whose call led there).
 */
function scriptTime(
  events: TraceEvent[],
  main: TraceEvent,
  t0: number,
  t1: number,
  dist: string,
): { bySource: Map<string, number>; byAppFile: Map<string, number> } {
  const bySource = new Map<string, number>();
  const byAppFile = new Map<string, number>();
  const profile = events.find(
    (e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid,
  );
  if (!profile) return { bySource, byAppFile };
  const nodes = new Map<number, ProfileNode>();
  const self = new Map<number, number>();
  let time = profile.args?.data?.startTime ?? 0;
  for (const chunk of events) {
    // Profile ids are per process: another renderer's chunks share them.
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== profile.pid)
      continue;
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((id, i) => {
      const delta = deltas[i] ?? 0;
      time += delta;
      if (time >= t0 && time < t1) self.set(id, (self.get(id) ?? 0) + delta);
    });
  }
  const maps = new Map<string, SourceMap | null>();
  const sources = new Map<number, string>();
  const sourceOf = (id: number): string => {
    const known = sources.get(id);
    if (known !== undefined) return known;
    const frame = nodes.get(id)?.callFrame;
    const url = frame?.url ?? '';
    let source = url
      ? url.replace(/^https?:\/\/[^/]+/, '')
      : `(${frame?.functionName || 'native'})`;
    if (frame && url.startsWith('http') && url.endsWith('.js')) {
      if (!maps.has(url)) maps.set(url, loadSourceMap(join(dist, `${new URL(url).pathname}.map`)));
      source = maps.get(url)?.sourceAt(frame.lineNumber, frame.columnNumber) ?? source;
    }
    sources.set(id, source);
    return source;
  };
  const add = (totals: Map<string, number>, key: string, us: number) =>
    totals.set(key, (totals.get(key) ?? 0) + us);
  for (const [id, us] of self) {
    add(bySource, sourceOf(id), us);
    let at: number | undefined = id;
    while (at !== undefined && !sourceOf(at).startsWith('src/')) at = nodes.get(at)?.parent;
    add(byAppFile, at === undefined ? '(no app code on the stack)' : sourceOf(at), us);
  }
  return { bySource, byAppFile };
}

/** "@angular/core", "@ionic/core", "swiper" or the app's area ("src/app/posts"). */
function packageOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  const inApp = /src\/app\/([^/]+)/.exec(source);
  return inApp ? `src/app/${inApp[1]}` : source;
}

const ranked = (totals: Map<string, number>, n: number) =>
  [...totals].sort((a, b) => b[1] - a[1]).slice(0, n);

const top = (totals: Map<string, number>, n: number, ms: (us: number) => number) =>
  ranked(totals, n)
    .map(([name, us]) => `${name} ${ms(us)} ms`)
    .join(', ');

interface SourceMap {
  sourceAt(line: number, column: number): string | null;
}

function loadSourceMap(file: string): SourceMap | null {
  if (!existsSync(file)) return null;
  const map = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[]; mappings: string };
  const lines = decodeMappings(map.mappings);
  const sources = map.sources.map((s) => s.replace(/^(\.\.\/|\.\/|webpack:\/\/\/)+/, ''));
  return {
    sourceAt(line, column) {
      let found: number | null = null;
      for (const [col, src] of lines[line] ?? []) {
        if (col > column) break;
        found = src;
      }
      return found === null ? null : (sources[found] ?? null);
    },
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as, per generated line, [column, source index] pairs in order. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// `node --import tsx bench/trace.ts [dist]`: summarizes the last recorded trace again.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { traceEvents } = JSON.parse(readFileSync(TRACE_FILE, 'utf8')) as {
    traceEvents: TraceEvent[];
  };
  console.log(summarize(traceEvents, process.argv[2] ?? 'dist/trelik-bench/browser').join('\n'));
}
