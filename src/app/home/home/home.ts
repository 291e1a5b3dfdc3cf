import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonSkeletonText } from '@trelik/ionic/skeleton-text';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { Router } from '@angular/router';
import { Observable, Subscription, tap } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FeedHeadStart, FeedPageQuery } from '../../core/prefetch/feed-head-start';
import { PostRecord, ProfileSummaryRecord } from '../../core/models';
import { isGuestViewer } from '../../core/session';
import { earlyCardPost, leadWith } from '../../core/utils/early-card';
import { FirstScreen } from '../../core/utils/first-screen';
import { UtilsService } from '../../core/utils/utils.service';
import {
  INFINITE_COMPLETE_MS,
  NearScreenDirective,
  REFRESH_DELAY_MS,
  completableOf,
} from '../../items';
import { HeaderComponent } from '../../messaging/page-header';
import { SidenavComponent } from '../../posts/nav-bar';
import { PostExtrasStore, PostsComponent } from '../../posts/post-card';
import { enterPage } from '../../shell/page';
import {
  BlockData,
  blocksAfter,
  broadcastRecord,
  deletedPostId,
  isOwnProfile,
  mayHoldBlocks,
  showsPeopleAbove,
} from '../shared/home-feed';
import { HomeFeed } from '../shared/home-feed-list';
import { HomeStrips } from '../shared/home-strips';
import { HomeAds } from '../ads/home-ads';
import { FeedbackDraft } from '../home-feedback/feedback-draft';
import { HomePublicMessages } from '../home-messages-strip/home-public-messages';
import { HomeMomentsBarComponent } from '../home-moments-bar/home-moments-bar';
import { OnDemandPieceComponent } from '../../platform/on-demand-piece';
import { HOME_PIECES, newsSheetDue } from './home-pieces';

export type HomeView = 'latest' | 'all';

const TOP_SCROLL_MS = 500;
/** The strips wait for the feed's first page at most this long after the first layout. */
export const STRIPS_WAIT_MS = 3000;

/** Runs after the browser's next frame: a callback of the frame, then a task after its paint. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Only the full profile tells; the start-up record holds the `userid` alone. */
function needsProfileUpdate(profile: ProfileSummaryRecord | null | undefined): boolean {
  if (!profile?.profilename) return false;
  return profile.profile === '' || profile.profile_pic_updated !== true;
}

/** The home feed: the shuffled, paged posts with the strips between them. */
@Component({
  selector: 'app-home',
  imports: [
    HeaderComponent,
    HomeMomentsBarComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonToolbar,
    NearScreenDirective,
    OnDemandPieceComponent,
    PostsComponent,
    SidenavComponent,
  ],
  providers: [HomeStrips, HomeAds, HomePublicMessages, PostExtrasStore, FeedbackDraft],
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  protected readonly strips = inject(HomeStrips);
  protected readonly firstScreen = inject(FirstScreen);
  protected readonly homeAds = inject(HomeAds);
  protected readonly pieces = HOME_PIECES;
  private readonly publicMessages = inject(HomePublicMessages);
  private readonly router = inject(Router);
  private readonly headStart = inject(FeedHeadStart);
  private readonly keptExtras = inject(PostExtrasStore);
  protected readonly newsDue = newsSheetDue();
  /** The user has scrolled: the blocks are built a screen ahead from now on. */
  protected readonly scrolled = signal(false);
  private readonly content = viewChild(IonContent);
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stripsAsked = false;
  private viewLaidOut = false;
  private viewCreated = false;
  private readonly entry = enterPage({ name: 'home', nav: { tab: '' } });
  private feedAnswered = false;
  private earlyCardLed = false;
  private cancelPaintWait?: () => void;

  protected readonly title = 'Trelik';
  readonly currview = signal<HomeView>('latest');
  readonly hasProfile = signal(false);
  readonly profileUpdateNeeded = signal(false);
  readonly appTheme = signal('light');
  userProfile: ProfileSummaryRecord = { userid: '' };

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly feed = new HomeFeed({
    fetch: (offset) => this.feedPage(offset),
    root: () => this.host.nativeElement,
    shuffle: (list) => this.leadWithEarlyCard(this.utils.shuffleArray(list)),
    onFailure: () => this.contentupdatesvc.updateAppException(true),
    onLaterPage: () => this.initAds(),
    // One card is built before the first paint; the rest of its page that starts on the screen
    // right after it, and the others as a scroll brings them near.
    heldShown: 1,
    releasedScreens: 0,
  });
  private readonly releaseAfterPaint = effect(() => {
    if (this.firstScreen.shown()) untracked(() => this.feed.window.release());
  });

  protected readonly isGuest = computed(() => isGuestViewer(this.strips.viewer()));
  private readonly blockData = computed<BlockData>(() => {
    const users = this.strips.users();
    const usersLoaded = this.strips.allUsersLoaded();
    return {
      clips: this.strips.clipsLoaded() ? this.strips.clips().length : null,
      posters: this.strips.postersLoaded() ? this.strips.posters().length : null,
      polls: this.strips.pollsLoaded() ? this.strips.polls().length : null,
      people: usersLoaded ? (users[0]?.length ?? 0) : null,
      newly: usersLoaded ? (users[1]?.length ?? 0) : null,
      messages: this.publicMessages.publicMessagesLoaded()
        ? this.publicMessages.public_messages().length
        : null,
      groups: this.strips.groups.allpopGroupsLoaded()
        ? this.strips.groups.allpopgroups().length
        : null,
      isGuest: this.isGuest(),
      adPlacements: this.homeAds.adPlacements(),
      ads: this.homeAds.ads().length,
      adsEnabled: this.homeAds.adMobEnabled(),
    };
  });
  /** The blocks below each row, recomputed whenever the feed or a block's data changes. */
  protected readonly rowBlocks = computed(() => {
    const data = this.blockData();
    return this.feed.rows().map((_, row) => blocksAfter(row, data));
  });
  /** The rows that keep a place for blocks, whether or not the blocks' lists have come. */
  protected readonly blockRoom = computed(() => {
    const data = this.blockData();
    return this.feed.rows().map((_, row) => mayHoldBlocks(row, data));
  });
  protected readonly peopleAbove = computed(() => showsPeopleAbove(this.blockData()));

  ngOnInit(): void {
    this.utils.currview = this.currview();
    this.entry.start(({ viewer }) => {
      if (this.hasProfile()) return;
      this.hasProfile.set(true);
      this.takeProfile(viewer);
      this.applyTheme();
      // The first page leaves before anything else is asked for.
      this.feed.getPost();
      this.listen();
      if (this.viewCreated) this.layOut();
    });
  }

  ngAfterViewInit(): void {
    this.viewCreated = true;
    if (this.hasProfile()) this.layOut();
  }

  ngOnDestroy(): void {
    this.stripsAsked = true;
    this.cancelPaintWait?.();
    this.subs.unsubscribe();
    this.feed.destroy();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** The blocks' own loads, once the first screen is laid out. */
  getMoreItems(): void {
    const view = this.currview();
    this.strips.getUserProfiles();
    this.strips.getClips(view);
    this.strips.getPosters(view);
    this.strips.getPolls(view);
    this.strips.groups.load();
    this.publicMessages.getPublicMessages();
    this.initAds();
  }

  /** The profile prompt's way to the own About tab. */
  gotoprofile(): void {
    void this.router.navigate(['/userprofile'], {
      queryParams: { userid: this.userProfile.userid, tab: 'about' },
    });
  }

  toggleView(value: unknown): void {
    if ((value !== 'latest' && value !== 'all') || value === this.currview()) return;
    void this.content()?.scrollToTop(TOP_SCROLL_MS);
    this.currview.set(value);
    this.utils.currview = value;
    this.feed.reload();
    this.keptExtras.clear();
    this.strips.emptyItems();
    this.strips.getPosters(value);
    this.strips.getClips(value);
    this.strips.getPolls(value);
  }

  handleRefresh(event: Event): void {
    this.later(REFRESH_DELAY_MS, () => {
      const view = this.currview();
      this.feed.reload();
      this.keptExtras.clear();
      this.strips.emptyItems();
      this.strips.emptyUsers();
      this.strips.getPosters(view);
      this.strips.getClips(view);
      this.strips.getPolls(view);
      this.strips.getUserProfiles();
      completableOf(event)?.complete();
    });
  }

  /** The infinite scroll is never switched off: past the end it asks the next offset again. */
  loadMore(event: Event): void {
    this.feed.getPost();
    this.later(INFINITE_COMPLETE_MS, () => completableOf(event)?.complete());
  }

  onScroll(): void {
    this.scrolled.set(true);
    this.contentupdatesvc.setScrolled(true);
    this.contentupdatesvc.setPageScrolled(true);
  }

  /** The first page leads with the post drawn before the app started, so that card stays. */
  private leadWithEarlyCard<T>(list: T[]): T[] {
    if (this.earlyCardLed) return list;
    this.earlyCardLed = true;
    return leadWith(list, earlyCardPost(), (row) => (row as PostRecord).postid);
  }

  /** A feed page; the first may already be on its way since start-up. */
  private feedPage(offset: number): Observable<readonly unknown[]> {
    const query: FeedPageQuery = { offset, userid: '-1', type: this.currview(), period: 0 };
    const page =
      this.headStart.take(query) ??
      this.userdatasvc.getUserPosts(offset, query.userid, query.type, query.period);
    if (this.feedAnswered) return page;
    // However the first page ends (rows, a failure, an error), the strips may follow it.
    const answered = () => {
      this.feedAnswered = true;
      this.askStripsAfterFeed();
    };
    return page.pipe(tap({ next: answered, error: answered, complete: answered }));
  }

  /**
   * The strips' requests follow the feed's first page and its frame, so that the first cards
   * are drawn before the strips' replies compete with them.
   */
  /** The strips are asked for once the feed is on the screen, or after a wait at the latest. */
  private layOut(): void {
    this.viewLaidOut = true;
    this.askStripsAfterFeed();
    this.later(STRIPS_WAIT_MS, () => this.askStrips());
  }

  private askStripsAfterFeed(): void {
    if (!this.viewLaidOut || !this.feedAnswered || this.stripsAsked || this.cancelPaintWait) {
      return;
    }
    this.cancelPaintWait = afterNextPaint(() => this.askStrips());
  }

  private askStrips(): void {
    if (this.stripsAsked) return;
    this.stripsAsked = true;
    this.cancelPaintWait?.();
    this.getMoreItems();
  }

  /** Native ads load after the first layout and top up after each later page. */
  protected initAds(): void {
    this.homeAds.topUp();
  }

  private listen(): void {
    const hub = this.contentupdatesvc;
    this.subs.add(
      hub.userProfileUpdate.subscribe((record) => {
        if (isOwnProfile(this.userProfile.userid, record)) this.takeProfile(record);
      }),
    );
    this.subs.add(
      hub.profileEditedUpdate.subscribe((edited) => {
        const held = this.userdatasvc.userProfile;
        if (edited === true && held) this.takeProfile(held);
      }),
    );
    this.subs.add(
      hub.sysThemeToggle.subscribe((theme) => {
        if (theme === 'dark' || theme === 'light') this.strips.theme.set(theme);
      }),
    );
    this.subs.add(
      hub.delpost.subscribe((record) => {
        const postid = deletedPostId(record);
        if (postid !== null) this.feed.removePost(postid);
      }),
    );
    this.subs.add(
      hub.postBroadcastUpdate.subscribe((record) => {
        const broadcast = broadcastRecord(record);
        if (broadcast) this.feed.putFirst(broadcast);
      }),
    );
    this.subs.add(
      hub.pagescrolled.subscribe((scrolled) => {
        if (scrolled === true) this.feed.window.move();
      }),
    );
  }

  private takeProfile(profile: ProfileSummaryRecord): void {
    this.userProfile = profile;
    this.strips.viewer.set(profile);
    if (needsProfileUpdate(profile)) this.profileUpdateNeeded.set(true);
    if (typeof profile.isAdmin === 'boolean') this.strips.isAdmin.set(profile.isAdmin);
  }

  private applyTheme(): void {
    const choice = this.userdatasvc.getTheme();
    this.appTheme.set(choice);
    const prefersDark =
      typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
    const resolved = choice === 'system' ? (prefersDark ? 'dark' : 'light') : choice;
    this.strips.theme.set(resolved === 'dark' ? 'dark' : 'light');
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
