import { Signal, Type, effect, signal } from '@angular/core';

/**
 * One of the header's sheets, fetched the first time it is wanted: the header is on every main
 * page, and most visits open none of them. Placed with `ngComponentOutlet`, a sheet shares the
 * header's injector and so its state services. Create in an injection context.
 */
export class LazySheet {
  private readonly loaded = signal<Type<unknown> | null>(null);
  readonly component: Signal<Type<unknown> | null> = this.loaded.asReadonly();

  constructor(wanted: () => boolean, load: () => Promise<Type<unknown>>) {
    let loading = false;
    effect(() => {
      if (!wanted() || loading) return;
      loading = true;
      load().then(
        (component) => this.loaded.set(component),
        (error: unknown) => {
          loading = false;
          console.error('A header sheet could not be loaded', error);
        },
      );
    });
  }
}
