import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardSubtitle } from '@trelik/ionic/card-subtitle';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';

import { adChoicesURL } from '../../../core/config/constants';
import { BrowserAdapter } from '../../../platform/browser';
import { NativeAd } from '../../../platform/ads';
import { HomeAds } from '../home-ads';

const FALLBACK_ICON = 'assets/icon/ad.png';

/** One native ad between the feed's posts; a tap anywhere on the card opens it once. */
@Component({
  selector: 'app-home-ad-card',
  imports: [
    IonAvatar,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonItem,
    IonLabel,
  ],
  templateUrl: './home-ad-card.html',
  styleUrl: './home-ad-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeAdCardComponent {
  private readonly homeAds = inject(HomeAds);
  private readonly browser = inject(BrowserAdapter);

  readonly ad = input.required<NativeAd>();

  iconFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(FALLBACK_ICON)) img.src = FALLBACK_ICON;
  }

  viewAd(): void {
    this.homeAds.viewAd(this.ad());
  }

  openAdchoices(event: Event): void {
    event.stopPropagation();
    const own = this.ad()['adChoicesUrl'];
    void this.browser.open(typeof own === 'string' && own ? own : adChoicesURL);
  }
}
