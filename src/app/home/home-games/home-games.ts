import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { close, diceOutline } from 'ionicons/icons';

import { storagePrefix } from '../../core/config/constants';
import { GameId, PlayComponent, PlaySheetBanner, gameDetails } from '../../discovery/play';
import { HomeAds } from '../ads/home-ads';

/** The games the home feed offers, in card order. */
const HOME_GAMES: readonly GameId[] = ['savetheprincess', 'catchthefly'];

const picture = (name: string): string => `url("${storagePrefix}app_media/${name}")`;

/** "Play Games": a card per game and the play sheet, with its banner ad while it is open. */
@Component({
  selector: 'app-home-games',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonModal,
    IonTitle,
    IonToolbar,
    PlayComponent,
  ],
  providers: [PlaySheetBanner],
  templateUrl: './home-games.html',
  styleUrl: './home-games.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeGamesComponent {
  private readonly router = inject(Router);
  private readonly banner = inject(PlaySheetBanner);
  private readonly homeAds = inject(HomeAds, { optional: true });

  protected readonly games = HOME_GAMES;
  protected readonly gameDetails = gameDetails;
  protected readonly picture = picture;
  readonly selgame = signal<GameId>('savetheprincess');
  readonly isPlayModalOpen = signal(false);

  constructor() {
    addIcons({ diceOutline, close });
  }

  showgames(): void {
    void this.router.navigate(['/games']);
  }

  openPlayModal(game: GameId): void {
    this.selgame.set(game);
    this.isPlayModalOpen.set(true);
    this.banner.show(this.homeAds?.adconfig.options);
  }

  /** Every way the sheet closes ends here; the banner goes with it. */
  closePlayModal(): void {
    this.banner.remove();
    this.isPlayModalOpen.set(false);
  }
}
