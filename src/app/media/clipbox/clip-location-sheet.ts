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
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, locationOutline } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord } from '../../core/models';
import { placePages } from '../../items';
import { clipCoverURL } from './clip-card-state';

/** The clips of one place: a grid of covers; a tap opens that clip. */
@Component({
  selector: 'app-clip-location-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><ion-icon name="location-outline"></ion-icon> {{ location() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!list.loaded()) {
        <div class="centred"><ion-spinner aria-label="Loading" name="dots"></ion-spinner></div>
      } @else if (list.isEmpty()) {
        <p class="note">{{ 'No clips from ' + location() + ' yet' }}</p>
      } @else {
        <div class="grid">
          @for (clip of list.rows(); track clip.clipid) {
            <button
              type="button"
              class="tile"
              [attr.aria-label]="clip.title || 'Clip'"
              (click)="picked.emit(clip)"
            >
              <img [src]="cover(clip)" alt="" />
            </button>
          }
        </div>
        @if (list.state() === 'done') {
          <p class="note">You're all caught up!</p>
        }
      }
      <ion-infinite-scroll (ionInfinite)="list.loadMoreFrom($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .grid {
      display: flex;
      flex-wrap: wrap;
      gap: 2px;
    }
    .tile {
      width: calc(33.33% - 2px);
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
    .note,
    .centred {
      text-align: center;
      padding: 16px;
    }
  `,
})
export class ClipLocationSheetComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);

  readonly location = input.required<string>();
  readonly picked = output<ClipRecord>();
  readonly closed = output<void>();

  readonly list = placePages<ClipRecord>({
    fetch: (offset) =>
      this.userdatasvc.getUserLocationClips(offset, 'location', '-1', this.location()),
    key: (clip) => String(clip.clipid),
    onFailure: () => this.hub.updateAppException(true),
  });

  protected readonly cover = clipCoverURL;

  constructor() {
    addIcons({ closeOutline, locationOutline });
  }

  ngOnInit(): void {
    this.list.loadMore();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }
}
