import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context.js';
import { isRecord } from './http/input.js';
import { fail } from './http/reply.js';
import { importFolder } from './load-modules.js';

// Test controls: make an endpoint fail, answer an HTTP status or hang, and read the requests the
// server received. The routes under /__test/ exist only when the testControl setting is on.

export type FaultMode = 'fail' | 'status' | 'hang';

export interface Fault {
  mode: FaultMode;
  status: number;
  /** Requests still to be hit; Infinity until the faults are reset. */
  remaining: number;
}

/** The pseudo endpoint name of signed upload PUTs. */
export const STORAGE_FAULT_NAME = 'storage';

export class Faults {
  private readonly byEndpoint = new Map<string, Fault>();
  private readonly hanging = new Set<FastifyReply>();

  set(endpoint: string, mode: FaultMode, status = 500, times?: number): void {
    this.byEndpoint.set(endpoint, { mode, status, remaining: times ?? Infinity });
  }

  /** The fault that this request of the endpoint hits, if any. */
  take(endpoint: string): Fault | null {
    const fault = this.byEndpoint.get(endpoint);
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.byEndpoint.delete(endpoint);
    return fault;
  }

  apply(fault: Fault, reply: FastifyReply): unknown {
    if (fault.mode === 'fail') return reply.send(fail());
    if (fault.mode === 'status') return reply.code(fault.status).send(fail());
    // Hang: never answer; the connection is dropped when the faults are reset or the server stops.
    this.hanging.add(reply);
    reply.raw.on('close', () => this.hanging.delete(reply));
    return reply.hijack();
  }

  reset(): void {
    this.byEndpoint.clear();
    for (const reply of this.hanging) reply.raw.destroy();
    this.hanging.clear();
  }
}

export interface LogEntry {
  time: string;
  method: string;
  /** The API endpoint name, "storage" for stored media, null for anything else. */
  endpoint: string | null;
  url: string;
  /** The authorization header is left out: the log must not hold session tokens. */
  headers: { 'content-type': string | null };
  body: unknown;
  /** Null while the request has no answer (a hanging one, say). */
  status: number | null;
}

const MAX_ENTRIES = 2000;
const MAX_BODY_TEXT = 4000;

function summarize(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  const text = JSON.stringify(body);
  return text.length <= MAX_BODY_TEXT ? body : { truncated: text.slice(0, MAX_BODY_TEXT) };
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private readonly open = new WeakMap<FastifyRequest, LogEntry>();

  constructor(private readonly enabled: boolean) {}

  /** Notes a request once its body is read, before it is handled. */
  begin(request: FastifyRequest): void {
    if (!this.enabled) return;
    const url = request.url;
    const isStorage = url.startsWith('/storage/');
    if (!url.startsWith('/api/') && !isStorage) return;
    const route = request.routeOptions.url ?? '';
    const entry: LogEntry = {
      time: new Date().toISOString(),
      method: request.method,
      endpoint: route.startsWith('/api/') ? route.slice(5) : isStorage ? 'storage' : null,
      url,
      headers: {
        'content-type': request.headers['content-type'] ?? null,
      },
      body: summarize(request.body),
      status: null,
    };
    this.entries.push(entry);
    this.open.set(request, entry);
    if (this.entries.length > MAX_ENTRIES) {
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    }
  }

  /** Completes the entry with the answer's status and what the handler read of the body. */
  end(request: FastifyRequest, status: number): void {
    const entry = this.open.get(request);
    if (!entry) return;
    entry.status = status;
    if (request.logBody !== null) entry.body = summarize(request.logBody);
  }

  list(): LogEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}

export class TestControl {
  readonly faults = new Faults();
  readonly log: RequestLog;

  constructor(enabled: boolean) {
    this.log = new RequestLog(enabled);
  }
}

const MODES: readonly FaultMode[] = ['fail', 'status', 'hang'];

/**
 * A module in src/testctl/ adds its own controls: it exports
 * `register(fastify, app)`, called inside the /__test/ scope (so its routes start with /__test/).
 */
export type TestControlModule = (fastify: FastifyInstance, app: AppContext) => void | Promise<void>;

export async function registerTestControls(fastify: FastifyInstance, app: AppContext) {
  const { faults, log } = app.testctl;
  await fastify.register(
    async (scope) => {
      scope.post('/fault', async (request, reply) => {
        const b = isRecord(request.body) ? request.body : {};
        const { endpoint, mode, status, times } = b;
        const validStatus =
          status === undefined ||
          (Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599);
        const validTimes = times === undefined || (Number.isInteger(times) && Number(times) > 0);
        if (
          typeof endpoint !== 'string' ||
          !MODES.includes(mode as FaultMode) ||
          !validStatus ||
          !validTimes
        ) {
          return reply
            .code(400)
            .send({ error: 'expected {endpoint, mode: fail|status|hang, status?, times?}' });
        }
        faults.set(
          endpoint,
          mode as FaultMode,
          (status as number | undefined) ?? 500,
          times as number | undefined,
        );
        return { ok: true };
      });
      scope.post('/reset-faults', async () => {
        faults.reset();
        return { ok: true };
      });
      scope.get('/log', async () => log.list());
      scope.post('/clear-log', async () => {
        log.clear();
        return { ok: true };
      });
      for (const mod of await importFolder(join(import.meta.dirname, 'testctl'))) {
        const register = mod['register'];
        if (typeof register === 'function') await (register as TestControlModule)(scope, app);
      }
    },
    { prefix: '/__test' },
  );
}
