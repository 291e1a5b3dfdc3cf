import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonFab } from '@trelik/ionic/fab';
import { IonFabButton } from '@trelik/ionic/fab-button';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { arrowBack, playCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { AdSlot, ClipRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import { numformatter } from '../../core/utils/text';
import { UtilsService } from '../../core/utils/utils.service';
import { isRecord, SwiperLoader } from '../../items';
import { DeviceAdapter } from '../../platform/device';
import {
  CreateContext,
  CreateHost,
  CreateKind,
  NewClipComponent,
  VideoChooser,
} from '../../posts/create-forms';
import { enterPage, resolveTheme } from '../../shell/page';
import { ClipboxComponent } from '../clipbox/clipbox';
import { RENDER_WINDOW, activeIndexOf } from '../shared/clip-carousel';
import { ItemCarousel } from '../shared/item-carousel';
import { ClipsPaging } from './clips-paging';

/** The rewarded interstitial slot of the ad configuration. */
const REWARDED_SLOT = 3;
const INFINITE_COMPLETE_MS = 500;

/**
 * Everyone's clips on `/clips`, one per slide of a vertical carousel; or, placed in a profile
 * with `clickedUserProfile`, that user's clips as a grid of still tiles. It hosts its own
 * new-clip form and puts a new clip into its list at once.
 */
@Component({
  selector: 'app-clips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    ClipboxComponent,
    NewClipComponent,
  ],
  providers: [
    CreateContext,
    VideoChooser,
    { provide: CreateHost, useExisting: forwardRef(() => ClipsComponent) },
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './clips.html',
  styleUrl: './clips.scss',
})
export class ClipsComponent extends CreateHost implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly device = inject(DeviceAdapter);
  private readonly swiperLoader = inject(SwiperLoader);

  readonly clickedUserProfile = input<Pick<ProfileSummaryRecord, 'userid'> | undefined>();
  /** The page that places the screen; nothing depends on it. */
  readonly from = input<string>();

  private readonly newClip = viewChild.required(NewClipComponent);
  private readonly container = viewChild<ElementRef<HTMLElement>>('carousel');

  protected readonly title = 'Clips';
  protected readonly renderWindow = RENDER_WINDOW;
  protected readonly format = numformatter;
  paging!: ClipsPaging;
  readonly currCLipIndex = signal(0);
  readonly shared = signal(false);
  readonly theme = signal<'light' | 'dark'>('light');
  adconfig: AdSlot | undefined;
  adMobEnabled = true;
  readonly swiperReady = signal(false);
  readonly userProfile = signal<ProfileSummaryRecord | null>(null);

  private readonly carousel = new ItemCarousel();
  private readonly subs = new Subscription();
  private readonly entry = enterPage({
    name: 'clips',
    nav: { tab: 'clips' },
    params: ['shared'],
    authorizeWith: [],
  });
  private destroyed = false;

  constructor() {
    super();
    addIcons({ arrowBack, playCircleOutline });
  }

  get isUserMode(): boolean {
    return this.paging.mode === 'user';
  }

  get isOwnProfile(): boolean {
    const shown = this.clickedUserProfile()?.userid;
    return !!shown && shown === this.userProfile()?.userid;
  }

  ngOnInit(): void {
    const clicked = this.clickedUserProfile();
    this.paging = new ClipsPaging(
      clicked ? 'user' : 'feed',
      clicked?.userid ?? '-1',
      () => this.utils.currview,
    );
    this.theme.set(resolveTheme(this.userdatasvc.getTheme(), this.device.prefersDark()));
    this.entry.start(({ params, viewer }) => {
      if (params['shared'] === '1') this.shared.set(true);
      if (!this.userProfile()) this.enter(viewer);
    });
  }

  /** Once the session is settled: the list's listeners, its carousel and its ads. */
  private enter(viewer: ProfileSummaryRecord): void {
    this.userProfile.set(viewer);
    this.listen();
    void this.carousel.start(() => this.container()?.nativeElement ?? null);
    if (!this.isUserMode) {
      const slot = this.userdatasvc.adconfig?.[REWARDED_SLOT];
      this.adconfig = slot;
      this.adMobEnabled = this.adMobEnabled && slot?.adMobEnabled === true;
      void this.swiperLoader.load().then(() => {
        if (!this.destroyed) this.swiperReady.set(true);
      });
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    this.carousel.stop();
  }

  private listen(): void {
    const hub = this.hub;
    this.subs.add(
      hub.sysThemeToggle.subscribe((value) => {
        if (value === 'dark' || value === 'light') this.theme.set(value);
      }),
    );
    this.subs.add(
      hub.userProfileUpdate.subscribe((value) => {
        if (!isRecord(value) || value['userid'] !== this.userProfile()?.userid) return;
        if (!('profilename' in value)) return;
        this.userProfile.set(value as unknown as ProfileSummaryRecord);
        this.getClips();
      }),
    );
    this.subs.add(
      hub.profileEditedUpdate.subscribe((value) => {
        if (value === true) this.userProfile.set(this.userdatasvc.userProfile);
      }),
    );
    this.subs.add(
      hub.delclip.subscribe((value) => {
        if (isRecord(value) && value['clipid'] !== undefined) {
          this.paging.remove(String(value['clipid']));
        }
      }),
    );
    this.subs.add(
      hub.clipSwipeUpdate.subscribe((value) => {
        if (value === null || value === undefined || isRecord(value)) return;
        const interval = this.adsOn ? Number(this.adconfig?.interval) || 0 : 0;
        const outcome = this.paging.swiped(String(value), interval);
        if (!outcome) return;
        if (outcome.ad) void this.utils.initRewIntAds(this.adconfig?.options);
        if (outcome.fetch) this.getClips();
      }),
    );
  }

  private get adsOn(): boolean {
    return !this.isUserMode && this.adMobEnabled && !!this.adconfig;
  }

  /** Loads the next page (or takes the clips the home feed left). */
  getClips(): void {
    const step = this.paging.next(this.utils.clipsPreLoadedList);
    if ('firstId' in step) {
      if (step.firstId !== null) this.hub.clipSwiped(step.firstId);
      return;
    }
    this.subs.add(
      this.userdatasvc.getUserClips(step.offset, step.type, step.userid).subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.paging.failed();
            this.hub.updateAppException(true);
            return;
          }
          const rows = (Array.isArray(reply) ? reply : []).filter(isRecord) as ClipRecord[];
          if (this.paging.take(rows)) this.getClips();
        },
        error: (error: unknown) => {
          console.error('Clips could not be loaded', error);
          this.paging.failed();
        },
      }),
    );
  }

  slideChanged(event: Event): void {
    const index = activeIndexOf(event);
    if (index === null) return;
    this.currCLipIndex.set(index);
    const clip = this.paging.clips()[index];
    if (clip) this.hub.clipSwiped(clip.clipid);
  }

  onInfinite(event: Event): void {
    this.getClips();
    setTimeout(
      () => (event.target as HTMLIonInfiniteScrollElement | null)?.complete(),
      INFINITE_COMPLETE_MS,
    );
  }

  onScroll(): void {
    this.hub.setScrolled(true);
  }

  newclipupload(): void {
    void this.newClip().newclipupload();
  }

  showclip(clip: ClipRecord): void {
    void this.router.navigate(['/clip'], { queryParams: { clipid: clip.clipid, cliptype: 'own' } });
  }

  goback(): void {
    history.back();
  }

  home(): void {
    void this.router.navigateByUrl('/');
  }

  protected isNear(index: number): boolean {
    return Math.abs(index - this.currCLipIndex()) <= RENDER_WINDOW;
  }

  // --- the form's hand-over --------------------------------------------

  override formOpened(kind: CreateKind): void {
    if (kind === 'clip' && !this.isUserMode) this.hub.newClipModalOpened(true);
  }

  override formClosed(kind: CreateKind): void {
    if (kind === 'clip' && !this.isUserMode) this.hub.newClipModalOpened(false);
  }

  created(kind: CreateKind, record: object | null): void {
    if (kind !== 'clip' || !record) return;
    const at = this.paging.insert(record as ClipRecord);
    if (this.isUserMode) return;
    this.currCLipIndex.set(at);
    this.carousel.slideTo(at);
    this.hub.clipSwiped((record as ClipRecord).clipid);
  }
}
