import type { Page } from 'playwright-core';

import { remainingMs } from './clock';
import type { StandIn } from './stand-in';

/** One row of the stand-in server's request log. */
export interface LogEntry<Body = Record<string, unknown>> {
  time?: string;
  method: string;
  endpoint: string | null;
  url: string;
  body: Body | null;
  status: number | null;
}

/** The logged requests to one endpoint, oldest first. */
export async function requestsTo<Body = Record<string, unknown>>(
  server: StandIn,
  endpoint: string,
): Promise<LogEntry<Body>[]> {
  const log = await server.control<LogEntry<Body>[]>('log');
  return log.filter((entry) => entry.endpoint === endpoint);
}

const waiting = new Set<string>();

/** The conditions `until` is waiting on right now, for a failure report. */
export const pendingConditions = (): string[] => [...waiting];

/** A condition's own source, on one line, as a failure names it. */
const describeCondition = (condition: () => unknown): string => {
  const text = condition.toString().replace(/\s+/g, ' ');
  return text.length > 240 ? `${text.slice(0, 240)}…` : text;
};

/**
 * Waits until `condition` holds, checking every 100 ms, for as long as the running test may
 * still take. `what` names the condition in the error; its source does otherwise.
 */
export async function until(
  condition: () => Promise<boolean>,
  what = describeCondition(condition),
): Promise<void> {
  const deadline = Date.now() + remainingMs();
  waiting.add(what);
  try {
    while (!(await condition())) {
      if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    waiting.delete(what);
  }
}

/** Waits until the stand-in has answered every API request it has had (none is in flight). */
export async function answered(server: StandIn): Promise<void> {
  let open: string[] = [];
  try {
    await until(async () => {
      const log = await server.control<LogEntry[]>('log');
      open = log
        .filter((entry) => entry.endpoint !== 'storage' && entry.status === null)
        .map((entry) => `${entry.time ?? ''} ${entry.method} ${entry.url}`);
      return open.length === 0;
    }, 'the stand-in has answered every API request');
  } catch (error) {
    throw new Error(`${(error as Error).message}; still open: ${open.join(', ')}`);
  }
}

/**
 * Holds every request matching `url` until `release` is called, so a test can act while one is
 * on its way; `sent` tells whether one has gone out yet.
 */
export async function holdRequests(
  page: Page,
  url: string,
): Promise<{ sent: () => boolean; release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let sent = false;
  await page.route(url, async (route) => {
    sent = true;
    await held;
    await route.continue();
  });
  return { sent: () => sent, release };
}
