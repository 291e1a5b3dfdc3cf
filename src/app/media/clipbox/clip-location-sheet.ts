import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, locationOutline } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord } from '../../core/models';
import { placePages } from '../../items';
import { PlaceGrid } from '../shared/place-grid';
import { clipCoverURL } from './clip-card-state';

/** The clips of one place: a grid of covers; a tap opens that clip. */
@Component({
  selector: 'app-clip-location-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet's page inside the inline modal, so that its content fills the sheet under the header.
  host: { class: 'ion-page' },
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, PlaceGrid],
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
      <app-place-grid
        [list]="list"
        [emptyNote]="'No clips from ' + location() + ' yet'"
        [cover]="cover"
        [label]="label"
        (picked)="picked.emit($event)"
      />
    </ion-content>
  `,
})
export class ClipLocationSheetComponent {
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
  protected readonly label = (clip: ClipRecord): string => clip.title || 'Clip';

  constructor() {
    addIcons({ closeOutline, locationOutline });
  }
}
