import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonModalToken } from '@trelik/ionic/core';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { storagePrefix } from '../../core/config/constants';
import { PosterRecord } from '../../core/models';
import { isPoster } from '../shared/carousel-list';
import { PlaceSheet, PlaceSource } from '../shared/place-sheet';

/** Posters from the card's place; a tap closes the sheet with that poster's id. */
@Component({
  selector: 'app-poster-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceSheet],
  template: `
    <app-place-sheet
      closeAt="start"
      [place]="location"
      [source]="source"
      (picked)="close($event.posterid)"
      (closed)="close()"
    />
  `,
})
export class PosterLocationComponent {
  private readonly modalRef = inject(IonModalToken, { optional: true });
  private readonly userdatasvc = inject(UserDataService);

  @Input() location = '';

  protected readonly source: PlaceSource<PosterRecord> = {
    icon: 'location',
    items: 'posters',
    key: (poster) => String(poster.posterid),
    fetch: (offset, place) =>
      this.userdatasvc.getUserLocationPosters(offset, 'location', '-1', place),
    accept: isPoster,
    cover: (poster) => storagePrefix + (poster.signed_media_file ?? ''),
    label: () => 'Poster',
  };

  constructor() {
    addIcons({ location });
  }

  close(posterid?: string): void {
    void this.modalRef?.dismiss(posterid, posterid === undefined ? 'cancel' : 'poster');
  }
}
