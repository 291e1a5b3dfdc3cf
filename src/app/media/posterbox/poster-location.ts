import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, location } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PosterRecord } from '../../core/models';
import { placePages } from '../../items';
import { isPoster } from '../shared/carousel-list';

/** Posters from the card's place; a tap closes the sheet with that poster's id. */
@Component({
  selector: 'app-poster-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><ion-icon name="location"></ion-icon> {{ location }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!list.loaded()) {
        <div class="note"><ion-spinner aria-label="Loading" name="dots"></ion-spinner></div>
      } @else if (list.rows().length === 0) {
        <div class="note">No posters from {{ location }} yet</div>
      } @else {
        <div class="grid">
          @for (poster of list.rows(); track poster.posterid) {
            <button type="button" class="cell" (click)="close(poster.posterid)">
              <img [src]="picture(poster)" alt="Poster" />
            </button>
          }
        </div>
        @if (list.state() === 'done') {
          <div class="note">You're all caught up!</div>
        }
      }
      <ion-infinite-scroll (ionInfinite)="list.loadMoreFrom($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 2px;
    }
    .cell {
      padding: 0;
      border: 0;
      aspect-ratio: 9 / 16;
      background: #000;
    }
    .cell img {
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
export class PosterLocationComponent implements OnInit, OnDestroy {
  private readonly modalRef = inject(IonModalToken, { optional: true });
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  @Input() location = '';

  readonly list = placePages<PosterRecord>({
    key: (poster) => String(poster.posterid),
    fetch: (offset) =>
      this.userdatasvc.getUserLocationPosters(offset, 'location', '-1', this.location),
    onFailure: () => this.contentupdatesvc.updateAppException(true),
    accept: isPoster,
  });

  constructor() {
    addIcons({ closeOutline, location });
  }

  ngOnInit(): void {
    this.list.loadMore();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  picture(poster: PosterRecord): string {
    return storagePrefix + (poster.signed_media_file ?? '');
  }

  close(posterid?: string): void {
    void this.modalRef?.dismiss(posterid, posterid === undefined ? 'cancel' : 'poster');
  }
}
