import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  input,
  output,
} from '@angular/core';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSpinner } from '@trelik/ionic/spinner';

import { PagedList } from '../../items';

/**
 * The covers of one place's clips or posters, inside a sheet's `ion-content`: a spinner until
 * the first page, the sheet's note when the place has none, then the grid, "You're all caught
 * up!" at the end, and the infinite scroll that pages on. The list is made for the grid: the
 * grid asks for its first page and destroys it with itself.
 */
@Component({
  selector: 'app-place-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner],
  template: `
    @if (!list().loaded()) {
      <div class="note"><ion-spinner aria-label="Loading" name="dots"></ion-spinner></div>
    } @else if (list().isEmpty()) {
      <p class="note">{{ emptyNote() }}</p>
    } @else {
      <div class="grid">
        @for (item of list().rows(); track list().keyOf(item)) {
          <button
            type="button"
            class="tile"
            [attr.aria-label]="label()(item)"
            (click)="picked.emit(item)"
          >
            <img [src]="cover()(item)" alt="" />
          </button>
        }
      </div>
      @if (list().state() === 'done') {
        <p class="note">You're all caught up!</p>
      }
    }
    <ion-infinite-scroll (ionInfinite)="list().loadMoreFrom($event)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 2px;
    }
    .tile {
      aspect-ratio: 9 / 16;
      padding: 0;
      border: 0;
      background: #000;
    }
    .tile img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .note {
      padding: 24px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class PlaceGrid<T> implements OnInit, OnDestroy {
  readonly list = input.required<PagedList<T>>();
  readonly emptyNote = input.required<string>();
  readonly cover = input.required<(item: T) => string>();
  /** The tile's name for a screen reader. */
  readonly label = input.required<(item: T) => string>();
  readonly picked = output<T>();

  ngOnInit(): void {
    this.list().loadMore();
  }

  ngOnDestroy(): void {
    this.list().destroy();
  }
}
