import { Location } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonLabel } from '@trelik/ionic/label';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonSelect } from '@trelik/ionic/select';
import { IonSelectOption } from '@trelik/ionic/select-option';
import { IonSkeletonText } from '@trelik/ionic/skeleton-text';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  ClipRecord,
  PollRecord,
  PostRecord,
  PosterRecord,
  ProfileSummaryRecord,
  ServerReply,
  isFailure,
} from '../../core/models';
import { INFINITE_COMPLETE_MS, RenderedWindow, SwiperLoader } from '../../items';
import { ClipboxComponent } from '../../media/clip-card';
import { PosterboxComponent } from '../../media/poster-card';
import { PollComponent } from '../../media/poll-card';
import { PostsComponent } from '../../posts/post-card';
import { enterPage } from '../../shell/page';
import {
  ID_OF,
  REVIEW_KINDS,
  REVIEW_PERIODS,
  ReviewKind,
  inCarouselWindow,
  newRows,
  wantsNextPage,
} from './review-window';

type Row = Record<string, unknown>;
const REMEASURE_MS = 500;
const REVIEW = 'review';
const ANYONE = '-1';

/** A carousel element as Swiper defines it. */
interface CarouselElement extends HTMLElement {
  swiper?: { update(): void; activeIndex: number };
}

/**
 * The administrators' review queue: posts and polls as windowed lists, posters and clips as
 * full-screen vertical carousels, each item on its own card with the administrator's sheet.
 */
@Component({
  selector: 'app-review',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ClipboxComponent,
    PostsComponent,
    PosterboxComponent,
    PollComponent,
  ],
  // <swiper-container> is defined at run time by the lazily loaded carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './review.html',
  styleUrl: './review.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly location = inject(Location);
  private readonly zone = inject(NgZone);
  private readonly swiperLoader = inject(SwiperLoader);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild(IonContent);

  protected readonly title = 'Review';
  private readonly entry = enterPage({ name: 'review', signedInOnly: true });
  protected readonly periods = REVIEW_PERIODS;

  protected readonly hasProfile = signal(false);
  protected readonly selContent = signal<ReviewKind>('posts');
  readonly selPeriod = signal(1);
  protected readonly lists: Record<ReviewKind, ReturnType<typeof signal<Row[]>>> = {
    posts: signal<Row[]>([]),
    polls: signal<Row[]>([]),
    posters: signal<Row[]>([]),
    clips: signal<Row[]>([]),
  };
  protected readonly loaded: Record<ReviewKind, ReturnType<typeof signal<boolean>>> = {
    posts: signal(false),
    polls: signal(false),
    posters: signal(false),
    clips: signal(false),
  };
  /** Rows the latest reply added to the posts or polls list (1 before any reply). */
  protected readonly added = signal(1);
  protected readonly currIndex = signal(0);
  protected readonly hdrCls = computed(() =>
    this.selContent() === 'posters' || this.selContent() === 'clips' ? 'absHdr' : '',
  );
  /** The window over the open tab's posts or polls; every reply's first three rows get cards. */
  readonly tracker = new RenderedWindow({
    ids: () => {
      const kind = this.selContent();
      if (kind !== 'posts' && kind !== 'polls') return [];
      return this.lists[kind]().map((row) => this.idOf(kind, row));
    },
    root: () => this.host.nativeElement,
    firstPageShown: 0,
  });
  protected readonly inCarouselWindow = inCarouselWindow;

  private requests = new Subscription();
  private readonly listeners = new Subscription();
  private remeasureTimer?: ReturnType<typeof setInterval>;

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    this.entry.start(({ viewer }) => this.onProfileReady(viewer));
  }

  private onProfileReady(viewer: ProfileSummaryRecord): void {
    if (viewer.isAdmin !== true) {
      void this.router.navigate(['/']);
      return;
    }
    this.hasProfile.set(true);
    this.getUserContent();
    const hub = this.contentupdatesvc;
    this.listeners.add(hub.scrolled.subscribe((value) => value === true && this.runTracker()));
    this.listeners.add(hub.posterSwipeUpdate.subscribe((id) => this.onSlide('posters', id)));
    this.listeners.add(hub.clipSwipeUpdate.subscribe((id) => this.onSlide('clips', id)));
    // Re-measuring touches no state Angular shows, so it stays outside the zone.
    this.zone.runOutsideAngular(() => {
      this.remeasureTimer = setInterval(() => {
        for (const cls of ['posterContainerCls', 'clipContainerCls']) {
          this.host.nativeElement.querySelector<CarouselElement>(`.${cls}`)?.swiper?.update();
        }
      }, REMEASURE_MS);
    });
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
    this.listeners.unsubscribe();
    if (this.remeasureTimer) clearInterval(this.remeasureTimer);
  }

  protected idOf(kind: ReviewKind, row: Row): string {
    return String(row[ID_OF[kind]] ?? '');
  }

  /** Loads the next page of the open tab. */
  getUserContent(): void {
    const kind = this.selContent();
    const offset = this.lists[kind]().length;
    const svc = this.userdatasvc;
    const period = this.selPeriod();
    const request: Record<ReviewKind, () => Observable<ServerReply<object>>> = {
      posts: () => svc.getUserPosts(offset, ANYONE, REVIEW, period),
      polls: () => svc.getUserPolls(offset, REVIEW, ANYONE, period),
      posters: () => svc.getUserPosters(offset, REVIEW, ANYONE, period),
      clips: () => svc.getUserClips(offset, REVIEW, ANYONE, period),
    };
    if (kind === 'posters' || kind === 'clips') void this.swiperLoader.load();
    this.requests.add(request[kind]().subscribe((reply) => this.take(kind, reply as Row[])));
  }

  private take(kind: ReviewKind, reply: Row[]): void {
    const windowed = kind === 'posts' || kind === 'polls';
    if (isFailure(reply)) {
      this.contentupdatesvc.updateAppException(true);
      if (windowed) this.added.set(0);
    } else {
      const offset = this.lists[kind]().length;
      const rows = newRows(this.lists[kind](), reply, (row) => this.idOf(kind, row));
      this.lists[kind].update((list) => [...list, ...rows.map((r) => r.row)]);
      if (windowed) {
        const ids = reply.map((row) => this.idOf(kind, row));
        this.tracker.admitPage(
          ids,
          rows.map((r) => r.id),
          offset,
        );
        this.added.set(rows.length);
      }
    }
    this.loaded[kind].set(true);
  }

  /** Abandons the requests out and empties every list, ready for a first page. */
  private clearLists(): void {
    this.requests.unsubscribe();
    this.requests = new Subscription();
    for (const kind of REVIEW_KINDS) {
      this.lists[kind].set([]);
      this.loaded[kind].set(false);
    }
    this.added.set(1);
  }

  toggleContent(value: unknown): void {
    if (!this.hasProfile() || !REVIEW_KINDS.includes(value as ReviewKind)) return;
    void this.content()?.scrollToTop(500);
    this.selContent.set(value as ReviewKind);
    this.clearLists();
    this.currIndex.set(0);
    this.getUserContent();
  }

  updatePeriod(value: unknown): void {
    if (!this.hasProfile()) return;
    this.selPeriod.set(Number(value) || 1);
    void this.content()?.scrollToTop(500);
    this.clearLists();
    this.resetView();
    this.getUserContent();
  }

  resetView(): void {
    this.tracker.reset();
    this.currIndex.set(0);
  }

  onScroll(): void {
    this.contentupdatesvc.setScrolled(true);
  }

  /** One scroll step of the window over the open tab's posts or polls. */
  private runTracker(): void {
    this.tracker.move();
  }

  onInfinite(event: Event): void {
    this.getUserContent();
    setTimeout(() => {
      void (event.target as { complete?: () => unknown } | null)?.complete?.();
    }, INFINITE_COMPLETE_MS);
  }

  /** A carousel came to a slide: move the window of cards, and near the end ask for more. */
  private onSlide(kind: 'posters' | 'clips', id: unknown): void {
    if (id === null || id === undefined || typeof id === 'object') return;
    const list = this.lists[kind]();
    const index = list.findIndex((row) => this.idOf(kind, row) === String(id));
    if (index < 0) return;
    this.currIndex.set(index);
    if (wantsNextPage(index, list.length) && this.selContent() === kind) this.getUserContent();
  }

  /** The clip carousel reports its own slide changes; the poster card reports its own. */
  protected onClipSlide(event: Event): void {
    const active = (event.target as CarouselElement | null)?.swiper?.activeIndex ?? 0;
    const clip = this.lists.clips()[active];
    if (clip) this.contentupdatesvc.clipSwiped(this.idOf('clips', clip));
  }

  protected asPost(row: Row): PostRecord {
    return row as unknown as PostRecord;
  }
  protected asPoster(row: Row): PosterRecord {
    return row as unknown as PosterRecord;
  }
  protected asClip(row: Row): ClipRecord {
    return row as unknown as ClipRecord;
  }
  protected asPoll(row: Row): PollRecord {
    return row as unknown as PollRecord;
  }

  goback(): void {
    this.location.back();
  }
}
