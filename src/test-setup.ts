import { afterAll, vi } from 'vitest';

import { onDemandSettled } from './app/platform/on-demand';

// jsdom lacks a few browser APIs that Ionic and the app touch at load time.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The default wait of one second is shorter than a busy CI machine can stall a worker for;
// a wait that really hangs still fails, only later.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

// Cards warm the code of their sheets on a timer once the first screen shows; a fetch still on
// its way when a file ends would otherwise land after the file's environment is gone. A fetch a
// test holds on purpose never settles: the wait gives up after a few seconds.
afterAll(async () => {
  vi.useRealTimers();
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    onDemandSettled(),
    new Promise<void>((resolve) => (giveUp = setTimeout(resolve, 5_000))),
  ]);
  clearTimeout(giveUp);
});
