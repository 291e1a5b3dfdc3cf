import type { ComponentRef, Type, ViewContainerRef } from '@angular/core';

import type { OnDemand } from './on-demand';

/**
 * A sheet whose code is fetched the first time it is opened, then placed in a slot of its host.
 * One fetch at a time; after a failed one the next `place` fetches again. A host that is gone,
 * or has no slot, by the time the code comes gets nothing placed.
 */
export class SheetOnDemand<M, C> {
  /** The placed sheet, once its code has come. */
  sheet?: ComponentRef<C>;
  private isLoading = false;

  constructor(
    private readonly code: OnDemand<M>,
    private readonly component: (module: M) => Type<C>,
    private readonly slot: () => ViewContainerRef | undefined,
    private readonly isGone: () => boolean,
  ) {}

  /** Fetches and places the sheet unless it is placed or on its way; `placed` wires it up. */
  place(placed: (sheet: ComponentRef<C>) => void, failed: (error: unknown) => void): void {
    if (this.sheet || this.isLoading) return;
    this.isLoading = true;
    this.code.load().then(
      (module) => {
        this.isLoading = false;
        const slot = this.slot();
        if (this.isGone() || !slot) return;
        this.sheet = slot.createComponent(this.component(module));
        placed(this.sheet);
      },
      (error: unknown) => {
        this.isLoading = false;
        failed(error);
      },
    );
  }
}
