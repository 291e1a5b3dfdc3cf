import { Location } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ParamMap, Router, convertToParamMap } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonFab } from '@trelik/ionic/fab';
import { IonFabButton } from '@trelik/ionic/fab-button';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { arrowBack, camera, chevronBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PosterRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { isRecord } from '../../items';
import { DeviceAdapter } from '../../platform/device';
import {
  CreateContext,
  CreateHost,
  CreateKind,
  NewPosterComponent,
} from '../../posts/create-forms';
import { enterPage, resolveTheme } from '../../shell/page';
import { ItemCarousel } from '../shared/item-carousel';
import { isBuilt } from '../poster-feed/poster-feed';
import { POSTER_FORM_HOST } from '../posterbox/poster-card-state';
import { PosterboxComponent } from '../posterbox/posterbox';
import { PosterPageList } from './poster-page-list';

/** One poster, then its owner's further posters; a new query starts over. */
@Component({
  selector: 'app-poster',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSpinner,
    NewPosterComponent,
    PosterboxComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './poster.html',
  styleUrl: './poster.scss',
  providers: [
    CreateContext,
    { provide: CreateHost, useExisting: PosterComponent },
    { provide: POSTER_FORM_HOST, useExisting: PosterComponent },
  ],
})
export class PosterComponent implements OnInit, OnDestroy, CreateHost {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly device = inject(DeviceAdapter);
  private readonly carousel = new ItemCarousel();

  protected readonly title = 'Poster';
  protected readonly isBuilt = isBuilt;

  readonly newPoster = viewChild.required(NewPosterComponent);
  readonly container = viewChild<ElementRef<HTMLElement>>('carousel');

  readonly list = new PosterPageList({
    getPoster: (posterid) =>
      this.userdatasvc.getPoster(posterid, this.userdatasvc.userProfile?.userid ?? ''),
    getPosters: (offset, type, userid) => this.userdatasvc.getUserPosters(offset, type, userid),
    homeView: () => this.utils.currview,
    showAd: (options) => void this.utils.initIntAds(options),
    failed: () => this.contentupdatesvc.updateAppException(true),
  });
  readonly hasProfile = signal(false);
  readonly shared = signal(false);
  readonly follow_type = signal('');
  readonly theme = signal<'light' | 'dark'>('light');
  readonly carouselReady = signal(false);

  private readonly subs = new Subscription();
  private readonly entry = enterPage({
    name: 'poster',
    params: ['posterid', 'postertype', 'shared', 'follow_type'],
    authorizeWith: ['posterid'],
  });
  private adSub?: Subscription;

  constructor() {
    addIcons({ arrowBack, camera, chevronBack });
  }

  ngOnInit(): void {
    const hub = this.contentupdatesvc;
    this.entry.start(({ params }) => this.arrive(convertToParamMap(params)));
    this.subs.add(
      hub.delposter.subscribe((value) => {
        if (this.list.remove(value)) this.location.back();
      }),
    );
    this.subs.add(hub.posterSwipeUpdate.subscribe((id) => this.list.swipedTo(id)));
    this.subs.add(
      hub.appThemeToggle.subscribe((value) => {
        if (value === 'dark' || value === 'light') this.theme.set(value);
      }),
    );
    void this.carousel
      .start(() => this.container()?.nativeElement ?? null)
      .then(() => this.carouselReady.set(true));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.adSub?.unsubscribe();
    this.list.destroy();
    this.carousel.stop();
  }

  private arrive(map: ParamMap): void {
    const profile = this.userdatasvc.userProfile;
    const followType = map.get('follow_type');
    if (followType !== null) this.follow_type.set(followType);
    this.theme.set(resolveTheme(this.userdatasvc.getTheme(), this.device.prefersDark()));
    if (!profile) return;
    if (map.get('shared') === '1') this.shared.set(true);
    this.hasProfile.set(true);
    const postertype = map.get('postertype');
    this.list.restart({
      posterid: map.get('posterid') ?? '',
      ...(postertype !== null ? { postertype } : {}),
    });
    this.initAds();
  }

  private initAds(): void {
    this.adSub?.unsubscribe();
    this.adSub = this.userdatasvc.getAdConfig().subscribe({
      next: (reply) => this.list.ads.take(reply),
      error: (error: unknown) => console.error('The ad configuration failed', error),
    });
  }

  onScroll(): void {
    this.contentupdatesvc.setScrolled(true);
  }

  newposterupload(): void {
    void this.newPoster().newposterupload();
  }

  goback(): void {
    this.location.back();
  }

  home(): void {
    void this.router.navigateByUrl('/');
  }

  get logo(): string {
    return `assets/Images/tk-${this.theme()}.png`;
  }

  formOpened(kind: CreateKind): void {
    void kind;
  }

  formClosed(kind: CreateKind): void {
    void kind;
  }

  /** The new poster goes before the one on show, and is then the one on show. */
  created(kind: CreateKind, record: object | null): void {
    if (kind !== 'poster' || !isRecord(record) || !('posterid' in record)) return;
    this.carousel.slideTo(this.list.insert(record as unknown as PosterRecord));
  }
}
