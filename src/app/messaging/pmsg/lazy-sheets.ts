import { Signal, Type, WritableSignal, effect, signal } from '@angular/core';

import { onDemand } from '../../platform/on-demand';

/**
 * A sheet's request flag: every `set(true)` counts, also one that repeats the value, so that a
 * tap after a failed fetch fetches again.
 */
export function sheetRequest(): WritableSignal<boolean> {
  return signal(false, { equal: () => false });
}

/**
 * One of the header's sheets, fetched the first time it is wanted: the header is on every main
 * page, and most visits open none of them. Placed with `ngComponentOutlet`, a sheet shares the
 * header's injector and so its state services. Create in an injection context.
 */
export class LazySheet {
  private readonly loaded = signal<Type<unknown> | null>(null);
  readonly component: Signal<Type<unknown> | null> = this.loaded.asReadonly();

  constructor(wanted: () => boolean, load: () => Promise<Type<unknown>>) {
    const code = onDemand(load);
    effect(() => {
      if (!wanted() || this.loaded()) return;
      code.load().then(
        (component) => this.loaded.set(component),
        (error: unknown) => console.error('A header sheet could not be loaded', error),
      );
    });
  }
}
