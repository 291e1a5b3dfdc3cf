import type { StandIn } from './stand-in';

/** One row of the stand-in server's request log. */
export interface LogEntry<Body = Record<string, unknown>> {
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

/** Waits until `condition` holds, checking every 100 ms. */
export async function until(condition: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
