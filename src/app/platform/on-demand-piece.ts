import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';

import type { OnDemand } from './on-demand';

/**
 * A section of a screen whose code is fetched as it is first shown, standing in for `@defer`:
 * until the code has come it shows what it wraps (a placeholder, or nothing), and a failed fetch
 * leaves "Try again" (or nothing, until it is shown anew), which fetches again, so a short outage
 * does not blank it for the run.
 */
@Component({
  selector: 'app-on-demand-piece',
  imports: [NgComponentOutlet, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @if (piece(); as component) {
      <ng-container *ngComponentOutlet="component; inputs: inputs()"></ng-container>
    } @else if (hasFailed() && offersRetry()) {
      <div class="on-demand-retry">
        <ion-button fill="outline" size="small" (click)="retry()">Try again</ion-button>
      </div>
    } @else {
      <ng-content></ng-content>
    }
  `,
  styles: `
    .on-demand-retry {
      display: flex;
      justify-content: center;
      padding: 8px;
    }
  `,
})
export class OnDemandPieceComponent {
  readonly code = input.required<OnDemand<Type<unknown>>>();
  readonly inputs = input<Record<string, unknown>>({});
  /** The user asked for the section (a tab): a failure then shows the no-connection toast. */
  readonly asked = input(false);
  /** Off where a button has no room (a tile) or no place: the next showing fetches again. */
  readonly offersRetry = input(true);

  protected readonly piece = signal<Type<unknown> | null>(null);
  protected readonly hasFailed = signal(false);
  private isDestroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.isDestroyed = true));
    effect(() => {
      const code = this.code();
      untracked(() => this.fetch(code, this.asked()));
    });
  }

  protected retry(): void {
    this.fetch(this.code(), true);
  }

  private fetch(code: OnDemand<Type<unknown>>, reported: boolean): void {
    this.hasFailed.set(false);
    const arrived = reported ? code.load() : code.warm();
    arrived.then(
      (component) => {
        if (this.isDestroyed) return;
        if (component) this.piece.set(component);
        else this.hasFailed.set(true);
      },
      () => {
        if (!this.isDestroyed) this.hasFailed.set(true);
      },
    );
  }
}
