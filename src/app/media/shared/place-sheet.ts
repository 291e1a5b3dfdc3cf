import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { Observable } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { isRecord, placePages } from '../../items';
import { SheetHeader } from '../../items/item-parts';

/** What a place sheet lists: how it asks for a page of the place's items and shows each one. */
export interface PlaceSource<T> {
  /** The place's icon in the title, as the card shows it. */
  icon: string;
  /** The items' name in the note of an empty place: "No clips from Paris yet". */
  items: string;
  fetch: (offset: number, place: string) => Observable<unknown>;
  key: (item: T) => string;
  /** The rows to list; every record by default. */
  accept?: (row: unknown) => row is T;
  cover: (item: T) => string;
  /** The tile's name for a screen reader. */
  label: (item: T) => string;
}

/**
 * The sheet of one place's clips or posters: the place under its icon with Close, then the
 * covers: a spinner until the first page, a note when the place has none, then the grid,
 * "You're all caught up!" at the end, and the infinite scroll that pages on. A failed page
 * shows the app's server-error toast and, in the sheet, that it could not be loaded with a way
 * to ask again (a place whose first page failed is not said to have none).
 */
@Component({
  selector: 'app-place-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    SheetHeader,
  ],
  template: `
    <app-sheet-header [closeAt]="closeAt()" (closed)="closed.emit()">
      <ion-icon [name]="source().icon"></ion-icon> {{ place() }}
    </app-sheet-header>
    <ion-content>
      @if (!list.loaded()) {
        <div class="note"><ion-spinner aria-label="Loading" name="dots"></ion-spinner></div>
      } @else if (list.isEmpty()) {
        @if (list.state() !== 'error') {
          <p class="note">No {{ source().items }} from {{ place() }} yet</p>
        }
      } @else {
        <div class="grid">
          @for (item of list.rows(); track list.keyOf(item)) {
            <button
              type="button"
              class="tile"
              [attr.aria-label]="source().label(item)"
              (click)="picked.emit(item)"
            >
              <img [src]="source().cover(item)" alt="" />
            </button>
          }
        </div>
        @if (list.state() === 'done') {
          <p class="note">You're all caught up!</p>
        }
      }
      @if (list.state() === 'error') {
        <div class="note" data-testid="place-failed">
          <p>The {{ source().items }} of this place could not be loaded.</p>
          <ion-button fill="outline" size="small" (click)="list.retry()">Try again</ion-button>
        </div>
      }
      <ion-infinite-scroll (ionInfinite)="list.loadMoreFrom($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    /* Its header and content are the rows of the sheet's page. */
    :host {
      display: contents;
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
export class PlaceSheet<T> implements OnInit, OnDestroy {
  private readonly hub = inject(ContentUpdateService);

  readonly place = input.required<string>();
  readonly source = input.required<PlaceSource<T>>();
  readonly closeAt = input<'start' | 'end'>('end');
  readonly picked = output<T>();
  readonly closed = output<void>();

  protected readonly list = placePages<T>({
    fetch: (offset) => this.source().fetch(offset, this.place()),
    key: (item) => this.source().key(item),
    accept: (row): row is T => (this.source().accept ?? isRecord)(row),
    onFailure: () => this.hub.updateAppException(true),
  });

  ngOnInit(): void {
    this.list.loadMore();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }
}
