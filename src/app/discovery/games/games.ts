import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  ViewChild,
  computed,
  signal,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { AdSlot, isFailure } from '../../core/models';
import { completableOf } from '../../items';
import { HeaderComponent } from '../../messaging/page-header';
import { RandomSource } from '../../platform/random';
import { SidenavComponent } from '../../posts/nav-bar';
import { enterPage } from '../../shell/page';
import { GameId, appMedia, gameDetails, games } from './game-table';
import { drawNumbers } from './play/lucky-number';
import { PlaySheetBanner } from './play-banner';
import { PlayComponent } from './play/play';

const REFRESH_MS = 2000;

/** The games menu, open to guests; a card opens its game in the play sheet. */
@Component({
  selector: 'app-games',
  imports: [
    HeaderComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonModal,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    PlayComponent,
    SidenavComponent,
  ],
  templateUrl: './games.html',
  styleUrl: './games.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PlaySheetBanner],
})
export class GamesComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly banner = inject(PlaySheetBanner);
  private readonly random = inject(RandomSource);
  private readonly entry = enterPage({ name: 'games', nav: 'none', open: true });
  @ViewChild('headerId', { static: true }) private headerId?: ElementRef<HTMLElement>;
  private scrollSub?: Subscription;
  private getAdConfigSub?: Subscription;
  private ypos = 0;

  protected readonly games = games;
  protected readonly gameDetails = gameDetails;
  protected readonly media = appMedia;
  protected readonly numbers = signal<number[]>([]);
  protected readonly selgame = signal<GameId | ''>('');
  protected readonly isPlayModalOpen = signal(false);
  protected readonly hdrCls = signal('hdrCls');
  protected readonly selectedDetails = computed(() => {
    const game = this.selgame();
    return game ? gameDetails[game] : null;
  });
  private adconfig: Partial<AdSlot> = {};

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    this.ypos = this.markerTop();
    this.scrollSub = this.contentupdatesvc.pagescrolled.subscribe(() => {
      const top = this.markerTop();
      this.hdrCls.set(top > this.ypos ? 'hdrBarCls' : 'hdrCls');
      this.ypos = top;
    });
    this.genRand();
    // The ad configuration is the session's: the banner waits until it is settled.
    this.entry.start(() => this.initAds());
  }

  ngOnDestroy(): void {
    this.scrollSub?.unsubscribe();
    this.getAdConfigSub?.unsubscribe();
    // The banner goes with the page's own provider, which removes it if still shown.
  }

  genRand(): void {
    this.numbers.set(drawNumbers(this.random));
  }

  initAds(): void {
    this.getAdConfigSub = this.userdatasvc.getAdConfig().subscribe({
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else this.adconfig = reply[2] ?? {};
      },
      error: (error: unknown) => console.error('The ad configuration failed', error),
    });
  }

  openPlayModal(game: GameId): void {
    this.selgame.set(game);
    this.isPlayModalOpen.set(true);
    this.banner.show(this.adconfig.options);
  }

  closePlayModal(): void {
    this.banner.remove();
    this.isPlayModalOpen.set(false);
  }

  handleRefresh(event: Event): void {
    setTimeout(() => completableOf(event)?.complete(), REFRESH_MS);
  }

  onScroll(): void {
    this.contentupdatesvc.setScrolled(true);
  }

  private markerTop(): number {
    return this.headerId?.nativeElement.getBoundingClientRect().top ?? 0;
  }
}
