/*
 * Runs the posters page around a `PosterFeed`, which holds the list, and an `ItemCarousel`, which
 * moves through it. `ngOnInit` builds the feed and starts the page entry; when the entry reports a
 * viewer, `enter` subscribes to the hub and, for the feed of everyone's posters, starts the
 * carousel and the ads. Hub events then change the feed, the theme or the profile until
 * `ngOnDestroy` ends them. The page is also the form host of its cards, so a camera tap on a card
 * arrives at `newposterupload`, and `created` puts the finished poster into the feed.
 */
import { Location, NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonFab } from '@trelik/ionic/fab';
import { IonFabButton } from '@trelik/ionic/fab-button';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { arrowBack, camera, eye, warning } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PosterRecord, ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { numformatter } from '../../core/utils/text';
import { approvalNote, completableOf, INFINITE_COMPLETE_MS, isRecord } from '../../items';
import { DeviceAdapter } from '../../platform/device';
import {
  CreateContext,
  CreateHost,
  CreateKind,
  NewPosterComponent,
} from '../../posts/create-forms';
import { enterPage, resolveTheme } from '../../shell/page';
import { ItemCarousel } from '../shared/item-carousel';
import { PosterFeed, isBuilt } from '../poster-feed/poster-feed';
import { POSTER_FORM_HOST } from '../posterbox/poster-card-state';
import { PosterboxComponent } from '../posterbox/posterbox';

/**
 * The posters feed: everyone's posters in a vertical carousel, or, on a profile's posters tab,
 * that user's posters as a grid. It hosts the new-poster form and shows a new poster at once.
 */
@Component({
  selector: 'app-posters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NewPosterComponent,
    PosterboxComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './posters.html',
  styleUrl: './posters.scss',
  providers: [
    CreateContext,
    { provide: CreateHost, useExisting: PostersComponent },
    { provide: POSTER_FORM_HOST, useExisting: PostersComponent },
  ],
})
export class PostersComponent implements OnInit, OnDestroy, CreateHost {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly device = inject(DeviceAdapter);
  private readonly alerts = inject(AlertController);
  /**
   * Built in a field initialiser because `ItemCarousel` calls `inject` for its own fields, which
   * would throw in a later method such as `ngOnInit`.
   */
  private readonly carousel = new ItemCarousel();

  /** Set by a profile page for its posters tab: that user's posters as a grid. */
  readonly clickedUserProfile = input<Pick<ProfileSummaryRecord, 'userid'> | null>();

  protected readonly title = 'Posters';
  protected readonly failedText = 'The posters could not be loaded.';
  protected readonly numformatter = numformatter;
  protected readonly isBuilt = isBuilt;
  protected readonly storagePrefix = storagePrefix;

  /**
   * A required query throws when read before the view exists, so it is read only from
   * `newposterupload`, which follows a tap.
   */
  readonly newPoster = viewChild.required(NewPosterComponent);
  /**
   * May be undefined when the carousel is not rendered, so readers must allow for that.
   */
  readonly container = viewChild<ElementRef<HTMLElement>>('carousel');

  /**
   * Assigned in `ngOnInit`, not here, because it depends on an input that has no value during
   * construction.
   */
  feed!: PosterFeed;
  readonly shared = signal(false);
  readonly theme = signal<'light' | 'dark'>('light');
  readonly carouselReady = signal(false);
  readonly userProfile = signal<ProfileSummaryRecord | null>(null);
  private readonly subs = new Subscription();
  private readonly entry = enterPage({
    name: 'posters',
    nav: { tab: 'posters' },
    params: ['shared'],
    authorizeWith: [],
  });

  constructor() {
    addIcons({ arrowBack, camera, eye, warning });
  }

  /**
   * A given profile selects 'own'. The feed takes this value once, in `ngOnInit`, so a later
   * change of the input does not switch the feed's mode.
   */
  readonly type = computed<'all' | 'own'>(() => (this.clickedUserProfile() ? 'own' : 'all'));

  /**
   * The `!!listed` test is needed: with no profile given and no viewer yet, both ids are undefined
   * and would otherwise compare as equal.
   */
  readonly isOwnProfile = computed(() => {
    const listed = this.clickedUserProfile()?.userid;
    return !!listed && listed === this.userProfile()?.userid;
  });

  ngOnInit(): void {
    const hub = this.contentupdatesvc;
    this.feed = new PosterFeed({
      mode: this.type(),
      userid: this.clickedUserProfile()?.userid ?? '-1',
      // The feed asks for its pages through this callback, passing the offset, the type and the
      // user id itself; '-1' above is the id it is given when no profile is set.
      fetch: (offset, type, userid) => this.userdatasvc.getUserPosters(offset, type, userid),
      homeView: () => this.utils.currview,
      preloaded: () => this.utils.postersPreLoadedList,
      swiped: (posterid) => hub.posterSwiped(posterid),
      showAd: (options) => void this.utils.initIntAds(options),
      failed: () => hub.updateAppException(true),
    });
    this.theme.set(resolveTheme(this.userdatasvc.getTheme(), this.device.prefersDark()));
    this.entry.start(({ params, viewer }) => {
      // Only ever switched on: a later report without `shared` does not clear it.
      if (params['shared'] === '1') this.shared.set(true);
      // The entry callback may run more than once, and `enter` must not, or every hub subscription
      // below would be doubled. The profile it sets first serves as the mark that it has run.
      if (!this.userProfile()) this.enter(viewer);
    });
  }

  /** Once the session is settled: the page's listeners, its carousel and its ads. */
  private enter(viewer: ProfileSummaryRecord): void {
    const hub = this.contentupdatesvc;
    this.userProfile.set(viewer);
    // Fixed at entry, so the filter below compares with the user who opened the page.
    const me = viewer.userid;
    this.subs.add(
      hub.userProfileUpdate.subscribe((value) => {
        // Updates about other users, and partial ones without `profilename`, are dropped, because
        // the value replaces the whole profile instead of being merged into it.
        if (!isRecord(value) || value['userid'] !== me || !('profilename' in value)) return;
        this.userProfile.set(value as unknown as ProfileSummaryRecord);
        this.feed.getPosters();
      }),
    );
    this.subs.add(
      hub.appThemeToggle.subscribe((value) => {
        // Any value but the two theme names is ignored, which keeps `logo` on a file name with a
        // known suffix.
        if (value === 'dark' || value === 'light') this.theme.set(value);
      }),
    );
    this.subs.add(
      hub.profileEditedUpdate.subscribe((value) => {
        if (value === true) this.userProfile.set(this.userdatasvc.userProfile);
      }),
    );
    this.subs.add(hub.delposter.subscribe((value) => this.feed.remove(value)));
    this.subs.add(hub.posterSwipeUpdate.subscribe((id) => this.feed.swipedTo(id)));
    // The grid on a profile has no carousel, so it gets neither the remeasuring timer nor the ads.
    if (this.type() === 'all') {
      // The container is passed as a function because it may not be rendered yet; the carousel
      // calls it again on each 500 ms tick and picks the element up when it appears.
      // `carouselReady` turns true only after the library has loaded.
      void this.carousel
        .start(() => this.container()?.nativeElement ?? null)
        .then(() => this.carouselReady.set(true));
      this.initAds();
    }
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    // The optional call covers a page destroyed before `ngOnInit` has assigned the feed.
    this.feed?.destroy();
    // Clears the carousel's interval, which would otherwise go on firing after the page is gone.
    this.carousel.stop();
  }

  initAds(): void {
    // Held in `subs`, so leaving the page drops a pending reply before it reaches a destroyed
    // feed.
    this.subs.add(
      this.userdatasvc.getAdConfig().subscribe({
        next: (reply) => this.feed.ads.take(reply),
        // A failure is only logged; the posters do not wait for the ad configuration.
        error: (error: unknown) => console.error('The ad configuration failed', error),
      }),
    );
  }

  onScroll(): void {
    this.contentupdatesvc.setScrolled(true);
  }

  loadMore(event: Event): void {
    this.feed.getPosters();
    const scroll = completableOf(event);
    // The spinner is completed after a fixed delay, not when the page of posters arrives, so a
    // failed or empty request cannot leave it turning.
    setTimeout(() => scroll?.complete(), INFINITE_COMPLETE_MS);
  }

  newposterupload(): void {
    void this.newPoster().newposterupload();
  }

  showposter(posterid: string): void {
    void this.router.navigate(['/poster'], { queryParams: { posterid, postertype: 'own' } });
  }

  async showApprovalMessage(event: Event): Promise<void> {
    // Keeps the tap from also reaching click handlers on the elements around the badge.
    event.stopPropagation();
    const alert = await this.alerts.create({
      header: 'Post Approval',
      message: approvalNote('poster'),
      buttons: ['Got it'],
    });
    await alert.present();
  }

  goback(): void {
    this.location.back();
  }

  home(): void {
    void this.router.navigateByUrl('/');
  }

  get logo(): string {
    // The theme is part of the file name: 'dark' gives `assets/Images/tk-dark.png`.
    return `assets/Images/tk-${this.theme()}.png`;
  }

  formOpened(kind: CreateKind): void {
    // The page has nothing to do when the form opens or closes; `void` merely marks the parameter
    // as used.
    void kind;
  }

  formClosed(kind: CreateKind): void {
    void kind;
  }

  /** The new poster shows at once: first in the grid, or on show in the carousel. */
  created(kind: CreateKind, record: object | null): void {
    // Other kinds, a null record and a record without `posterid` are ignored, so the cast below
    // rests on a checked id.
    if (kind !== 'poster' || !isRecord(record) || !('posterid' in record)) return;
    const at = this.feed.insert(record as unknown as PosterRecord);
    // `at` is the place the feed chose. The new slide is not rendered yet, which `slideTo` allows
    // for by waiting for a timer turn and measuring before it moves.
    if (this.type() === 'all') this.carousel.slideTo(at);
  }
}
