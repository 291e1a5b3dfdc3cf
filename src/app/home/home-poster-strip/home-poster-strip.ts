import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { camera, colorWand, ellipsisVertical, eye } from 'ionicons/icons';

import { storagePrefix } from '../../core/config/constants';
import { PosterRecord } from '../../core/models';
import { numformatter } from '../../core/utils/text';
import { stripItems } from '../shared/home-feed';
import { HomeRemovedCardComponent } from '../home-removed-card/home-removed-card';
import { HomeStrips } from '../shared/home-strips';

/** Four posters of the home strip, from `start`, with their caption band. */
@Component({
  selector: 'app-home-poster-strip',
  imports: [HomeRemovedCardComponent, IonButton, IonIcon],
  templateUrl: './home-poster-strip.html',
  styleUrls: ['../shared/home-strip.scss', './home-poster-strip.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePosterStripComponent {
  protected readonly strips = inject(HomeStrips);
  readonly start = input(0);
  protected readonly posters = computed(() => stripItems(this.strips.posters(), this.start()));
  protected readonly format = numformatter;
  protected readonly prefix = storagePrefix;

  constructor() {
    addIcons({ camera, colorWand, ellipsisVertical, eye });
  }

  protected invitesCaptions(poster: PosterRecord): boolean {
    return poster.caption_type === 'public';
  }

  protected caption(poster: PosterRecord): string {
    return (poster.caption_text ?? '').trim() === '' ? '' : (poster.caption_text ?? '');
  }

  protected show(poster: PosterRecord): void {
    this.strips.open('/poster', { posterid: poster.posterid });
  }
}
