import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { ellipsisVertical, play } from 'ionicons/icons';

import { numformatter } from '../../core/utils/text';
import { ClipboxComponent } from '../../media/clip-card';
import { stripItems } from '../shared/home-feed';
import { HomeRemovedCardComponent } from '../home-removed-card/home-removed-card';
import { HomeStrips } from '../shared/home-strips';

/** Four clips of the home strip, from `start`, as portrait cards two to a row. */
@Component({
  selector: 'app-home-clip-strip',
  imports: [ClipboxComponent, HomeRemovedCardComponent, IonButton, IonIcon],
  templateUrl: './home-clip-strip.html',
  styleUrl: '../shared/home-strip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeClipStripComponent {
  protected readonly strips = inject(HomeStrips);
  readonly start = input(0);
  protected readonly clips = computed(() => stripItems(this.strips.clips(), this.start()));
  protected readonly format = numformatter;

  constructor() {
    addIcons({ ellipsisVertical, play });
  }
}
