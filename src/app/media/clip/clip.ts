import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  forwardRef,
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
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { AdSlot, ClipRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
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
import { ClipPagePaging } from './clip-page-paging';

/** The interstitial slot of the ad configuration. */
const INTERSTITIAL_SLOT = 1;

export const MISSING_CLIP = 'Uh oh! we cannot find this clip anymore.';

/**
 * One clip by its id on `/clip`, followed by its owner's further clips in a vertical
 * carousel. Every change of the query starts the list over; what was still on its way for
 * the previous query is dropped. It hosts its own new-clip form.
 */
@Component({
  selector: 'app-clip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSpinner,
    ClipboxComponent,
    NewClipComponent,
  ],
  providers: [
    CreateContext,
    VideoChooser,
    { provide: CreateHost, useExisting: forwardRef(() => ClipComponent) },
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './clip.html',
  styleUrl: './clip.scss',
})
export class ClipComponent extends CreateHost implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly device = inject(DeviceAdapter);
  private readonly swiperLoader = inject(SwiperLoader);

  private readonly newClip = viewChild.required(NewClipComponent);
  private readonly container = viewChild<ElementRef<HTMLElement>>('carousel');

  protected readonly title = 'Clip';
  protected readonly missingText = MISSING_CLIP;
  /** The clip whose request failed; the page shows "Try again" for it. */
  readonly failedClipid = signal<string | null>(null);
  /** Replaced on each query, so the template follows the list of the current one. */
  readonly paging = signal(new ClipPagePaging(undefined, () => ''));
  readonly currCLipIndex = signal(0);
  readonly shared = signal(false);
  readonly follow_type = signal<string | undefined>(undefined);
  readonly theme = signal<'light' | 'dark'>('light');
  adconfig: AdSlot | undefined;
  adMobEnabled = true;
  readonly swiperReady = signal(false);
  userProfile: ProfileSummaryRecord | null = null;

  private readonly carousel = new ItemCarousel();
  private readonly subs = new Subscription();
  private readonly entry = enterPage({
    name: 'clip',
    params: ['clipid', 'cliptype', 'shared', 'follow_type'],
    authorizeWith: ['clipid'],
  });
  /** What belongs to the current query: replies in flight and the profile listener. */
  private querySubs = new Subscription();
  private destroyed = false;

  constructor() {
    super();
    addIcons({ arrowBack, chevronBack });
  }

  ngOnInit(): void {
    this.entry.start(({ params }) => this.arrive(convertToParamMap(params)));
    this.subs.add(
      this.hub.delclip.subscribe((value) => {
        if (!isRecord(value) || value['clipid'] === undefined) return;
        const before = this.paging().clips().length;
        const left = this.paging().remove(String(value['clipid']));
        if (left < before && left === 0) history.back();
      }),
    );
    this.subs.add(
      this.hub.clipSwipeUpdate.subscribe((value) => {
        if (value === null || value === undefined || isRecord(value)) return;
        const interval =
          this.adMobEnabled && this.adconfig ? Number(this.adconfig.interval) || 0 : 0;
        const outcome = this.paging().swiped(String(value), interval);
        if (!outcome) return;
        if (outcome.ad) void this.utils.initIntAds(this.adconfig?.options);
        if (outcome.fetch) this.getClips();
      }),
    );
    this.subs.add(
      this.hub.sysThemeToggle.subscribe((value) => {
        if (value === 'dark' || value === 'light') this.theme.set(value);
      }),
    );
    void this.carousel.start(() => this.container()?.nativeElement ?? null);
    void this.swiperLoader.load().then(() => {
      if (!this.destroyed) this.swiperReady.set(true);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    this.querySubs.unsubscribe();
    this.carousel.stop();
  }

  /** A new query starts the list over; the previous query's replies are dropped. */
  private arrive(map: ParamMap): void {
    this.userProfile = this.userdatasvc.userProfile;
    this.theme.set(resolveTheme(this.userdatasvc.getTheme(), this.device.prefersDark()));
    if (map.has('follow_type')) this.follow_type.set(map.get('follow_type') ?? undefined);
    if (!this.userProfile?.userid) return;
    this.querySubs.unsubscribe();
    this.querySubs = new Subscription();
    const cliptype = map.get('cliptype') ?? undefined;
    this.paging.set(new ClipPagePaging(cliptype, () => this.utils.currview));
    this.currCLipIndex.set(0);
    if (map.get('shared') === '1') this.shared.set(true);
    this.getClip(map.get('clipid') ?? '');
    const me = this.userProfile.userid;
    this.querySubs.add(
      this.hub.userProfileUpdate.subscribe((value) => {
        if (isRecord(value) && value['userid'] === me && 'profilename' in value) {
          this.userProfile = value as unknown as ProfileSummaryRecord;
        }
      }),
    );
    this.initAds();
  }

  private getClip(clipid: string): void {
    const paging = this.paging();
    this.failedClipid.set(null);
    this.querySubs.add(
      this.userdatasvc.getClip(clipid, this.userProfile?.userid ?? '').subscribe({
        next: (reply) => {
          const failed = isFailure(reply);
          if (failed) this.hub.updateAppException(true);
          const rows = failed ? [] : clipRows(reply);
          if (paging.takeNamed(rows)) this.getClips();
        },
        error: (error: unknown) => {
          console.error('The clip could not be loaded', error);
          // Not gone, only not reached: the page offers to ask again.
          paging.clipLoaded.set(1);
          this.failedClipid.set(clipid);
        },
      }),
    );
  }

  /** "Try again" after the named clip did not arrive. */
  retryClip(): void {
    const clipid = this.failedClipid();
    if (clipid === null) return;
    this.paging().clipLoaded.set(0);
    this.getClip(clipid);
  }

  getClips(): void {
    const paging = this.paging();
    const step = paging.next();
    this.querySubs.add(
      this.userdatasvc.getUserClips(step.offset, step.type, step.userid).subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.hub.updateAppException(true);
            paging.failed();
          } else if (paging.take(clipRows(reply))) {
            this.getClips();
          }
        },
        error: (error: unknown) => {
          console.error('Further clips could not be loaded', error);
          paging.failed();
        },
      }),
    );
  }

  private initAds(): void {
    this.querySubs.add(
      this.userdatasvc.getAdConfig().subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.hub.updateAppException(true);
            return;
          }
          const slot = Array.isArray(reply) ? reply[INTERSTITIAL_SLOT] : undefined;
          this.adconfig = slot;
          this.adMobEnabled = this.adMobEnabled && slot?.adMobEnabled === true;
        },
        error: (error: unknown) => console.error('No ad configuration', error),
      }),
    );
  }

  slideChanged(event: Event): void {
    const index = activeIndexOf(event);
    if (index === null) return;
    this.currCLipIndex.set(index);
    const clip = this.paging().clips()[index];
    if (clip) this.hub.clipSwiped(clip.clipid);
  }

  protected isNear(index: number): boolean {
    return Math.abs(index - this.currCLipIndex()) <= RENDER_WINDOW;
  }

  onScroll(): void {
    this.hub.setScrolled(true);
  }

  newclipupload(): void {
    void this.newClip().newclipupload();
  }

  goback(): void {
    history.back();
  }

  home(): void {
    void this.router.navigateByUrl('/');
  }

  override formOpened(kind: CreateKind): void {
    if (kind === 'clip') this.hub.newClipModalOpened(true);
  }

  override formClosed(kind: CreateKind): void {
    if (kind === 'clip') this.hub.newClipModalOpened(false);
  }

  created(kind: CreateKind, record: object | null): void {
    if (kind !== 'clip' || !record) return;
    const clip = record as ClipRecord;
    const at = this.paging().insert(clip);
    this.currCLipIndex.set(at);
    this.carousel.slideTo(at);
    this.hub.clipSwiped(clip.clipid);
  }
}

function clipRows(reply: unknown): ClipRecord[] {
  return (Array.isArray(reply) ? reply : []).filter(
    (row): row is ClipRecord => isRecord(row) && row['clipid'] !== undefined,
  );
}
