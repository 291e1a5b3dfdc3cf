import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';

import { genthumbinitials, numformatter } from '../../core/utils/text';
import { HomeStrips } from '../shared/home-strips';

/** "Join a group": the popular groups with their join buttons. */
@Component({
  selector: 'app-home-group-strip',
  imports: [IonAvatar, IonButton, IonChip, IonIcon, IonSpinner],
  templateUrl: './home-group-strip.html',
  styleUrls: ['../shared/home-strip.scss', '../home-people-strip/home-people-strip.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeGroupStripComponent {
  protected readonly strips = inject(HomeStrips);
  protected readonly groups = this.strips.groups;
  protected readonly initials = genthumbinitials;
  protected readonly format = numformatter;

  constructor() {
    addIcons({ people });
  }
}
