import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { remainingMs, startTestClock, stopTestClock } from './clock';
import { pendingConditions, type LogEntry } from './requests';
import { startStandIn, type StandIn } from './stand-in';

export interface E2E {
  server: StandIn;
  browser: Browser;
}

/** What an `afterEach` hook reads of the test that just ran. */
interface FinishedTest {
  name: string;
  passed?: boolean;
  error?: unknown;
  diagnostic(message: string): void;
}

const SCREENSHOTS = 'test-results/e2e';
const LAST_REQUESTS = 15;

/** One stand-in server and one browser for the tests of a file. */
export function useE2E(): E2E {
  const env = {} as E2E;
  let ticker: ReturnType<typeof setInterval> | undefined;
  before(async () => {
    env.server = await startStandIn();
    env.browser = await launchBrowser();
  });
  beforeEach(() => {
    startTestClock();
    // A Playwright call takes its timeout when it starts: keep the default at what is left.
    const align = () => {
      for (const context of env.browser?.contexts() ?? []) context.setDefaultTimeout(remainingMs());
    };
    align();
    ticker = setInterval(align, 250);
  });
  afterEach(async (t) => {
    clearInterval(ticker);
    stopTestClock();
    const test = t as unknown as FinishedTest;
    if (test.passed === false) await reportFailure(test, env);
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.stop();
  });
  return env;
}

/** What a failed test waited for, the stand-in's last requests and a screenshot of each page. */
async function reportFailure(test: FinishedTest, env: E2E): Promise<void> {
  const waited = waitedFor(test.error);
  const lines = [waited ? `waited for: ${waited}` : `failed on: ${firstLine(test.error)}`];
  try {
    const log = await env.server.control<LogEntry[]>('log');
    lines.push(`last ${Math.min(LAST_REQUESTS, log.length)} of ${log.length} stand-in requests:`);
    for (const entry of log.slice(-LAST_REQUESTS)) {
      const time = entry.time?.slice(11, 23) ?? '';
      lines.push(`  ${time} ${entry.method} ${entry.url} -> ${entry.status ?? 'no answer yet'}`);
    }
  } catch (error) {
    lines.push(`the stand-in's request log could not be read: ${String(error)}`);
  }
  const pages = (env.browser?.contexts() ?? []).flatMap((context) => context.pages());
  if (pages.length) mkdirSync(SCREENSHOTS, { recursive: true });
  const file = basename(process.argv[1] ?? 'e2e').replace(/\.test\.ts$/, '');
  for (const [n, page] of pages.entries()) {
    const path = join(SCREENSHOTS, `${file}--${slug(test.name)}-${n + 1}.png`);
    try {
      await page.screenshot({ path, timeout: 10_000 });
      lines.push(`screenshot of ${page.url()}: ${path}`);
    } catch (error) {
      lines.push(`no screenshot of ${page.url()}: ${firstLine(error)}`);
    }
  }
  for (const line of lines) test.diagnostic(line);
}

/** The condition or element a failure was waiting on, as `until` or Playwright names it. */
function waitedFor(error: unknown): string | null {
  const pending = pendingConditions();
  if (pending.length) return pending.join('; ');
  // Without the terminal colours Playwright puts around its call log.
  const text = messageOf(error).replace(new RegExp(`${String.fromCharCode(27)}\\[\\d+m`, 'g'), '');
  const condition = /timed out waiting until (.*)/.exec(text);
  if (condition) return condition[1];
  // Playwright's call log names what it waited for in its "waiting for …" lines.
  const waits = text
    .split('\n')
    .filter((line) => /^\s*-\s*waiting for /.test(line))
    .map((line) => line.replace(/^\s*-\s*waiting for /, ''));
  return waits.length ? [...new Set(waits)].join('; ') : null;
}

function messageOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `\n${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

const firstLine = (error: unknown) => {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  return messageOf(cause).split('\n')[0] ?? '';
};

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
