import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { ClipRecord } from '../../core/models';
import { PlaceSheet, PlaceSource } from '../shared/place-sheet';
import { clipCoverURL } from './clip-card-state';

/** The clips of one place: a grid of covers; a tap opens that clip. */
@Component({
  selector: 'app-clip-location-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet's page inside the inline modal, so that its content fills the sheet under the header.
  host: { class: 'ion-page' },
  imports: [PlaceSheet],
  template: `
    <app-place-sheet
      [place]="location()"
      [source]="source"
      (picked)="picked.emit($event)"
      (closed)="closed.emit()"
    />
  `,
})
export class ClipLocationSheetComponent {
  private readonly userdatasvc = inject(UserDataService);

  readonly location = input.required<string>();
  readonly picked = output<ClipRecord>();
  readonly closed = output<void>();

  protected readonly source: PlaceSource<ClipRecord> = {
    icon: 'location-outline',
    items: 'clips',
    fetch: (offset, place) =>
      this.userdatasvc.getUserLocationClips(offset, 'location', '-1', place),
    key: (clip) => String(clip.clipid),
    cover: clipCoverURL,
    label: (clip) => clip.title || 'Clip',
  };

  constructor() {
    addIcons({ locationOutline });
  }
}
