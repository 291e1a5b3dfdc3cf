import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startStandIn, type StandIn } from './stand-in';

export interface E2E {
  server: StandIn;
  browser: Browser;
}

/** One stand-in server and one browser for the tests of a file. */
export function useE2E(): E2E {
  const env = {} as E2E;
  before(async () => {
    env.server = await startStandIn();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.stop();
  });
  return env;
}
