import { Injectable, Injector, OnDestroy, afterNextRender, inject, signal } from '@angular/core';

import { dropEarlyCard, dropEarlyCardOnceDrawn } from './early-card';

/**
 * Whether the first screen has its content on the screen: set once the first item card has
 * been placed, rendered and painted. What that screen does not show (the shell's sheets) waits
 * for it, instead of loading in the same wave as the page and competing with it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly shownSig = signal(false);
  private placed = false;
  private frame?: number;
  private timer?: ReturnType<typeof setTimeout>;
  private stopEarlyCard?: () => void;
  private readonly tasks = new Set<() => void>();

  readonly shown = this.shownSig.asReadonly();

  /**
   * An item card was placed; the first one marks the screen as shown once it is painted, and
   * takes the place of the card drawn before the app started (`host`: the card's element).
   */
  cardPlaced(host?: HTMLElement): void {
    if (this.placed) return;
    this.placed = true;
    // The frame after the render paints it; the task after that frame comes after the paint.
    afterNextRender(
      () => {
        if (host) this.stopEarlyCard = dropEarlyCardOnceDrawn(host);
        else dropEarlyCard();
        this.frame = requestAnimationFrame(() => {
          this.timer = setTimeout(() => {
            this.shownSig.set(true);
            for (const task of this.tasks) task();
          });
        });
      },
      { injector: this.injector },
    );
  }

  /**
   * Runs `task` once the first screen has shown (at once when it has): work that makes a first
   * tap quicker without competing with the first screen. Asking again for the same task runs
   * it no second time.
   */
  afterShown(task: () => void): void {
    if (this.tasks.has(task)) return;
    this.tasks.add(task);
    if (this.shownSig()) task();
  }

  ngOnDestroy(): void {
    this.stopEarlyCard?.();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
  }
}
