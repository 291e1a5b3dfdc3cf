import { ApplicationRef } from '@angular/core';

import { testHooks } from './test-hooks';

/** The framework's own pass; every route into change detection, zone-driven or not, ends here. */
interface TickingApp {
  _tick?: () => void;
}

/**
 * Counts the app-wide change-detection passes on `window.__trelikChangeDetection`, so a browser
 * test or the benchmark can hold an idle page to doing no work. Not in a production build
 * unless its environment asks (the benchmark's).
 */
export function countChangeDetection(appRef: ApplicationRef): void {
  const app = appRef as unknown as TickingApp;
  const tick = app._tick;
  if (typeof tick !== 'function') return;
  const counter = { passes: 0 };
  testHooks().__trelikChangeDetection = counter;
  app._tick = function (this: unknown) {
    counter.passes += 1;
    tick.call(this);
  };
}
