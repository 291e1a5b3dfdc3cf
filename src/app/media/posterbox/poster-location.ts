import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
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
import { PlaceGrid } from '../shared/place-grid';

/** Posters from the card's place; a tap closes the sheet with that poster's id. */
@Component({
  selector: 'app-poster-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, PlaceGrid],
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
      <app-place-grid
        [list]="list"
        [emptyNote]="'No posters from ' + location + ' yet'"
        [cover]="picture"
        [label]="label"
        (picked)="close($event.posterid)"
      />
    </ion-content>
  `,
})
export class PosterLocationComponent {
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

  protected readonly picture = (poster: PosterRecord): string =>
    storagePrefix + (poster.signed_media_file ?? '');
  protected readonly label = (): string => 'Poster';

  constructor() {
    addIcons({ closeOutline, location });
  }

  close(posterid?: string): void {
    void this.modalRef?.dismiss(posterid, posterid === undefined ? 'cancel' : 'poster');
  }
}
