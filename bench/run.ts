// `npm run bench`: builds the production app and a bare Angular + Ionic shell, serves both with
// the stand-in on a freshly seeded database and measures the first screen, the long list, a love
// tap and idle cost in headless Chromium at phone size, each figure the median of several
// interleaved runs. Times are also given as ratios to a static page's first paint and to the
// shell's first list item, served by the same server. Prints a line per phase and round, writes
// bench/results.json and exits non-zero when a card, a love count or the comment sheet never
// shows. `BENCH_TRACE=1` also records a trace of one cold home load at 4× CPU.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { markNewsSeen } from '../e2e/support/browser.js';
import { findChromium } from '../scripts/find-chromium.mjs';
import { measureBundle, type BundleFigures } from './bundle.js';
import { IDLE_MS, landingIdle, type IdleWindow, type LandingIdle } from './landing.js';
import { scrollFigures, type ScrollFigures } from './long-list.js';
import { firstCard, floorPaint, tapFigures, type FirstScreen } from './probes.js';
import { buildShell, SHELL_ITEM, SHELL_PATH } from './shell-app.js';
import { LANDING_TRACE_FILE, traceFirstCard, traceLanding, TRACE_FILE } from './trace.js';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SCROLL_RUNS = Number(process.env['BENCH_SCROLL_RUNS'] ?? 3);
const DIST = 'dist/trelik-bench';
const FLOOR_FILE = 'bench-floor.html';
const THROTTLES = [1, 4] as const;
const TRACE = process.env['BENCH_TRACE'] === '1';

const FIRST_SCREEN = process.env['BENCH_FIRST_SCREEN'] ?? '/';
// The long list is the home feed (its seeded authors carry enough rows past its cap of three
// per author); `BENCH_LONG_LIST` names another, such as a profile's post list.
const LONG_LIST = process.env['BENCH_LONG_LIST'] ?? '/';
// The taps are timed on a single post page, whose card is the same as the feed's.
const TAPS = '/userpost?postid=p0010&type=userpost';
const SIGNED_IN_USER = 'u023';

const started = Date.now();

/** A line per phase and round, so that a run of several minutes shows where it is. */
function say(line: string): void {
  const s = Math.round((Date.now() - started) / 1000);
  const clock = `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  console.log(`[bench ${clock}] ${line}`);
}

function build(): void {
  if (process.env['BENCH_SKIP_BUILD'] === '1') {
    say(`reusing the builds in ${DIST}/ (BENCH_SKIP_BUILD=1)`);
    return;
  }
  say('building the app: the production build for this machine, counting change detection');
  const args = ['ng', 'build', '--configuration', 'bench', '--output-path', DIST];
  // Source maps let the trace's summary name the source files behind the minified code.
  if (TRACE) args.push('--source-map');
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    // Merged chunks: the first screen loads a few larger files instead of a waterfall of small ones.
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) throw new Error('the production build failed');
  const marked = spawnSync(process.execPath, ['scripts/eager-compile.mjs', DIST], {
    stdio: 'inherit',
  });
  if (marked.status !== 0) throw new Error('marking the first screen for eager compilation failed');
  buildShell(`${DIST}/browser`, say);
}

async function startServer(dir: string): Promise<{ baseURL: string; child: ChildProcess }> {
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    TRELIK_DB: join(dir, 'trelik.db'),
    TRELIK_STORAGE_DIR: join(dir, 'storage'),
    TRELIK_DIST: `${DIST}/browser`,
    // Development sign-in lets the benchmark sign a demo user in without a real provider.
    TRELIK_DEV: '1',
  };
  const seeded = spawnSync(process.execPath, ['--import', 'tsx', 'bench/seed.ts'], {
    env,
    encoding: 'utf8',
  });
  if (seeded.status !== 0) throw new Error(`seeding failed:\n${seeded.stderr}`);
  const port = 40_000 + Math.floor(Math.random() * 20_000);
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (c: Buffer) => (log += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (log += c.toString()));
  const baseURL = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited:\n${log}`);
    try {
      if ((await fetch(`${baseURL}/${FLOOR_FILE}`)).ok) return { baseURL, child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the stand-in did not start:\n${log}`);
}

/** A fresh context is a fresh profile: empty cache and storage, phone-sized. */
async function phone(
  browser: Browser,
  baseURL: string,
  throttle: number,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    storageState,
  });
  // tsx keeps function names with a helper that page-side functions would miss.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

/** Signs the demo user in once and keeps the stored session for the signed-in runs. */
async function signedInState(browser: Browser, baseURL: string) {
  const { context, page } = await phone(browser, baseURL, 1);
  const res = await fetch(`${baseURL}/dev/token?userid=${SIGNED_IN_USER}`);
  const { token } = (await res.json()) as { token: string };
  await page.goto('/');
  await page.evaluate((t) => localStorage.setItem('trelikGIdToken', t), token);
  await page.reload();
  await page.waitForFunction(() => !!localStorage.getItem('pToken'), null, { timeout: 30_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

type Samples = Record<string, number[]>;
const push = (samples: Samples, key: string, value: number) => (samples[key] ??= []).push(value);

interface Results {
  date: string;
  firstScreen: string;
  longList: string;
  runs: number;
  bundle: BundleFigures;
  medians: Record<string, number>;
  scroll: ScrollFigures;
  landing: LandingIdle;
  trace?: string[];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: apt-get install -y chromium');
  build();
  const bundle = measureBundle(`${DIST}/browser`);
  writeFileSync(
    `${DIST}/browser/${FLOOR_FILE}`,
    '<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head>' +
      '<body><p>Trelik</p></body></html>',
  );
  const dir = mkdtempSync(join(tmpdir(), 'trelik-bench-'));
  say('seeding a fresh database and starting the stand-in');
  const { baseURL, child } = await startServer(dir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--js-flags=--expose-gc',
    ],
  });
  try {
    const session = await signedInState(browser, baseURL);
    const samples: Samples = {};
    const last = (key: string) => Math.round(samples[key]?.at(-1) ?? NaN);
    say(`${RUNS} rounds of floor, shell, guest and signed-in loads, without and with 4× CPU`);
    for (let run = 0; run < RUNS; run++) {
      for (const throttle of THROTTLES) {
        const tag = `${throttle}x`;
        {
          const { context, page } = await phone(browser, baseURL, throttle);
          push(samples, `floor fcp ${tag}`, await floorPaint(page, `/${FLOOR_FILE}`));
          await context.close();
        }
        {
          const { context, page } = await phone(browser, baseURL, throttle);
          push(samples, `shell item ${tag}`, (await firstCard(page, SHELL_PATH, SHELL_ITEM)).card);
          await context.close();
        }
        {
          const { context, page } = await phone(browser, baseURL, throttle);
          const shown: FirstScreen = await firstCard(page, FIRST_SCREEN);
          push(samples, `fcp ${tag}`, shown.fcp);
          push(samples, `first card guest ${tag}`, shown.card);
          push(samples, `app card guest ${tag}`, shown.appCard);
          push(samples, `js files ${tag}`, shown.jsFiles);
          push(samples, `js kB ${tag}`, shown.jsBytes / 1024);
          push(samples, `js files quiet ${tag}`, shown.jsFilesQuiet);
          push(samples, `js kB quiet ${tag}`, shown.jsBytesQuiet / 1024);
          await context.close();
        }
        {
          const { context, page } = await phone(browser, baseURL, throttle, session);
          const shown = await firstCard(page, FIRST_SCREEN);
          push(samples, `first card signed in ${tag}`, shown.card);
          push(samples, `app card signed in ${tag}`, shown.appCard);
          await page.goto(TAPS);
          const taps = await tapFigures(page);
          push(samples, `love tap ${tag}`, taps.love);
          push(samples, `comment sheet ${tag}`, taps.comments);
          await context.close();
        }
        say(
          `round ${run + 1}/${RUNS} at ${throttle}× CPU: floor ${last(`floor fcp ${tag}`)} ms, ` +
            `shell ${last(`shell item ${tag}`)} ms, first card guest ` +
            `${last(`first card guest ${tag}`)} ms, signed in ${last(`first card signed in ${tag}`)} ms, ` +
            `love ${last(`love tap ${tag}`)} ms, comments ${last(`comment sheet ${tag}`)} ms`,
        );
      }
      {
        const { context, page } = await phone(browser, baseURL, 1, session);
        await markNewsSeen(context);
        const idle = await landingIdle(page, context, FIRST_SCREEN);
        for (const [key, figures] of Object.entries(idle)) {
          push(samples, `${key} busy`, figures.busy);
          if (figures.passes !== null) push(samples, `${key} passes`, figures.passes);
        }
        await context.close();
        say(
          `round ${run + 1}/${RUNS}, home feed as it lands: ${idle.landing.busy} % busy, ` +
            `${idle.landing.passes ?? '–'} change-detection passes a second; landed: ` +
            `${idle.landed.busy} % busy, ${idle.landed.passes ?? '–'} passes a second`,
        );
      }
    }
    const scrollRuns: ScrollFigures[] = [];
    for (let run = 0; run < SCROLL_RUNS; run++) {
      say(`long list ${run + 1}/${SCROLL_RUNS}: scrolling to 10, 200 and 500 posts`);
      const { context, page } = await phone(browser, baseURL, 1, session);
      const figures = await scrollFigures(page, context, LONG_LIST);
      scrollRuns.push(figures);
      await context.close();
      say(
        `long list ${run + 1}/${SCROLL_RUNS}: ${figures.domAt10} / ${figures.domAt500} nodes, ` +
          `${figures.heapAt10} / ${figures.heapAt500} MB, ${figures.idleBusy} % busy idle`,
      );
    }
    let trace: string[] | undefined;
    if (TRACE) {
      say(`tracing a cold home load at 4× CPU into ${TRACE_FILE}`);
      const { context, page } = await phone(browser, baseURL, 4);
      trace = await traceFirstCard(browser, page, FIRST_SCREEN, `${DIST}/browser`);
      await context.close();
      say(`tracing the home feed as it lands, signed in at 1× CPU, into ${LANDING_TRACE_FILE}`);
      const landing = await phone(browser, baseURL, 1, session);
      await markNewsSeen(landing.context);
      trace.push(
        '',
        'The home feed as it lands (signed in, 1× CPU):',
        ...(await traceLanding(browser, landing.page, FIRST_SCREEN, `${DIST}/browser`, IDLE_MS)),
      );
      await landing.context.close();
    }
    const idleMedians = (key: string): IdleWindow => ({
      busy: oneDecimal(median(samples[`${key} busy`] ?? [NaN])),
      passes: samples[`${key} passes`] ? oneDecimal(median(samples[`${key} passes`])) : null,
    });
    const medians = Object.fromEntries(
      Object.entries(samples).map(([key, values]) => [key, Math.round(median(values))]),
    );
    const scroll = Object.fromEntries(
      (Object.keys(scrollRuns[0]) as (keyof ScrollFigures)[]).map((key) => [
        key,
        oneDecimal(median(scrollRuns.map((r) => r[key]))),
      ]),
    ) as unknown as ScrollFigures;
    const results: Results = {
      date: new Date().toISOString(),
      firstScreen: FIRST_SCREEN,
      longList: LONG_LIST,
      runs: RUNS,
      bundle,
      medians,
      scroll,
      landing: { landing: idleMedians('landing'), landed: idleMedians('landed') },
      trace,
    };
    writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n');
    say('done');
    console.log(table(results));
    if (trace) console.log(`\nThe first card's task at 4× CPU:\n${trace.join('\n')}`);
  } finally {
    await browser.close();
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

function table({ bundle, medians: m, scroll, landing, runs }: Results): string {
  const ratio = (key: string, tag: string) => {
    const floor = m[`floor fcp ${tag}`];
    return floor ? `${(m[`${key} ${tag}`] / floor).toFixed(1)}×` : '';
  };
  const toShell = (key: string, tag: string) => {
    const shell = m[`shell item ${tag}`];
    return shell ? `, ${(m[`${key} ${tag}`] / shell).toFixed(1)}× shell` : '';
  };
  const time = (label: string, key: string, target: string) =>
    `| ${label} | ${m[`${key} 1x`]} ms (${ratio(key, '1x')}) | ${m[`${key} 4x`]} ms (${ratio(key, '4x')}) | ${target} |`;
  const card = (label: string, key: string, target: string) =>
    `| ${label} | ${m[`${key} 1x`]} ms (${ratio(key, '1x')}${toShell(key, '1x')}) | ` +
    `${m[`${key} 4x`]} ms (${ratio(key, '4x')}${toShell(key, '4x')}) | ${target} |`;
  const rows = [
    `| figure | no slowdown | 4× CPU | target (4×) |`,
    `|---|---|---|---|`,
    `| initial JS+CSS | ${files(bundle.files)}, ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip -9 | | ≤ 175 KB gzip |`,
    `| JS for the first screen (asked before the first card) | ${files(m['js files 1x'])}, ${m['js kB 1x']} KB | ${files(m['js files 4x'])}, ${m['js kB 4x']} KB | ≤ 30 files |`,
    `| JS until the network is quiet | ${files(m['js files quiet 1x'])}, ${m['js kB quiet 1x']} KB | ${files(m['js files quiet 4x'])}, ${m['js kB quiet 4x']} KB | – |`,
    time('floor: static page first paint', 'floor fcp', '–'),
    time('bare shell: first list item', 'shell item', '–'),
    time('first contentful paint', 'fcp', '≤ 2× floor'),
    card('first card with text, guest', 'first card guest', '≤ 1.0× shell'),
    card('first card with text, signed in', 'first card signed in', '≤ 1.0× shell'),
    card("the app's own first card, guest", 'app card guest', '–'),
    card("the app's own first card, signed in", 'app card signed in', '–'),
    time('love tap to count change', 'love tap', '≤ 100 ms'),
    time('comment tap to first comment', 'comment sheet', '≤ 400 ms'),
    `| DOM nodes after 10 / 500 posts | ${scroll.domAt10} / ${scroll.domAt500} | | ≤ 3× |`,
    `| JS heap after 10 / 500 posts | ${scroll.heapAt10} / ${scroll.heapAt500} MB | | ≤ 60 MB |`,
    `| main thread busy, 5 s idle, 200 cards | ${scroll.idleBusy} % | | ≤ 2 % |`,
    `| home feed as it lands, 10 s idle: main thread busy | ${landing.landing.busy} % | | ≤ 2 % |`,
    `| home feed as it lands, 10 s idle: change-detection passes | ${landing.landing.passes ?? '–'} a second | | ≤ 1 a second |`,
    `| home feed landed, the next 10 s: main thread busy | ${landing.landed.busy} % | | – |`,
    `| home feed landed, the next 10 s: change-detection passes | ${landing.landed.passes ?? '–'} a second | | – |`,
  ];
  return (
    `Medians of ${runs} runs (long list: ${SCROLL_RUNS}); ratios to the floor's paint and to ` +
    `the bare shell's first list item.\n\n${rows.join('\n')}`
  );
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const files = (n: number) => `${n} ${n === 1 ? 'file' : 'files'}`;

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
