import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, signal } from '@angular/core';

/**
 * Places discovery's search overlay, fetched rather than imported: discovery's pages import the
 * shell, so the shell does not import them.
 */
@Component({
  selector: 'app-search-host',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container *ngComponentOutlet="overlay()"></ng-container>',
})
export class SearchHostComponent {
  protected readonly overlay = signal<Type<unknown> | null>(null);

  constructor() {
    void import('../../discovery/search').then((m) => this.overlay.set(m.SearchboxComponent));
  }
}
