import { type ApplicationRef } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { RootComponent } from './app/shell/app-root/root';
import { environment } from './environments/environment';

bootstrapApplication(RootComponent, appConfig)
  .then((app) => {
    if (environment.countChangeDetection) countChangeDetection(app);
  })
  .catch((err: unknown) => console.error(err));

/** Counts every app-wide change-detection pass, whichever scheduler asks for it. */
function countChangeDetection(app: ApplicationRef): void {
  const ref = app as unknown as { _tick?: () => void; tick: () => void };
  const key = typeof ref._tick === 'function' ? '_tick' : 'tick';
  const pass = (ref[key] as () => void).bind(app);
  const counter = window as unknown as { __trelikTicks: number };
  counter.__trelikTicks = 0;
  ref[key] = () => {
    counter.__trelikTicks++;
    pass();
  };
}
