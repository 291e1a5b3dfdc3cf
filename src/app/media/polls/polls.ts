import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBadge } from '@trelik/ionic/badge';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonLabel } from '@trelik/ionic/label';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonSkeletonText } from '@trelik/ionic/skeleton-text';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { createOutline, statsChart } from 'ionicons/icons';
import { Subscription, of } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PollRecord, ProfileSummaryRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import {
  INFINITE_COMPLETE_MS,
  LENGTH_PAGES,
  PagedList,
  REFRESH_DELAY_MS,
  RenderedWindow,
  completableOf,
  isRecord,
} from '../../items';
import { HeaderComponent } from '../../messaging/page-header';
import { CreateContext, CreateHost, CreateKind, NewPollComponent } from '../../posts/create-forms';
import { SidenavComponent } from '../../posts/nav-bar';
import { enterPage } from '../../shell/page';
import { PollComponent } from '../poll/poll';

export type PollsView = 'latest' | 'all';

/**
 * Polls as one list of poll cards: everyone's on `/polls` (two views, pull to refresh, only
 * rows near the screen rendered), or one user's as a profile tab (`from` "profile" or "ext").
 * The list holds the new-poll form, whose poll it puts first.
 */
@Component({
  selector: 'app-polls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    NgTemplateOutlet,
    IonBadge,
    IonButton,
    IonCard,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonToolbar,
    NewPollComponent,
    PollComponent,
    SidenavComponent,
  ],
  providers: [
    CreateContext,
    { provide: CreateHost, useExisting: forwardRef(() => PollsComponent) },
  ],
  templateUrl: './polls.html',
  styleUrl: './polls.scss',
})
export class PollsComponent extends CreateHost implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);

  readonly clickedUserProfile = input<Pick<ProfileSummaryRecord, 'userid'> | null>(null);
  readonly from = input<string | undefined>(undefined);

  private readonly newPollModal = viewChild(NewPollComponent);
  private readonly content = viewChild(IonContent);

  readonly isTab = computed(() => this.from() === 'profile' || this.from() === 'ext');
  readonly currview = signal<PollsView>('latest');
  readonly hasProfile = signal(false);
  /** Rows the last page added; 0 shows "You're all caught up!". */
  readonly newPollsLength = signal(1);
  /** 1 once a first page was taken in; a refresh keeps showing the list. */
  readonly pollsLoaded = signal<0 | 1>(0);
  userProfile: ProfileSummaryRecord | null = null;
  pollid = '-1';
  type: 'own' | 'all' = 'all';

  readonly list = new PagedList<PollRecord>({
    fetch: (offset) => this.fetch(offset),
    key: (poll) => poll.pollid,
    rule: LENGTH_PAGES,
    endless: true,
    accept: (row): row is PollRecord => isRecord(row) && typeof row['pollid'] === 'string',
    onFailure: () => {
      this.contentupdatesvc.updateAppException(true);
      this.newPollsLength.set(0);
      this.pollsLoaded.set(1);
    },
    onPage: (added, reply, offset) => this.takePage(added, reply, offset),
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly window = new RenderedWindow({
    ids: () => this.list.rows().map((poll) => poll.pollid),
    root: () => this.host.nativeElement,
  });

  readonly isOwnTab = computed(() => {
    const listed = this.clickedUserProfile()?.userid;
    return !!listed && listed === this.viewerId();
  });
  private readonly viewerId = signal('');
  /** The page being taken came from the device, not from the server. */
  private preloaded = false;
  private readonly subs = new Subscription();
  private readonly entry = enterPage({
    name: 'polls',
    nav: { tab: 'polls' },
    params: ['pollid'],
    authorizeWith: [],
  });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    addIcons({ createOutline, statsChart });
  }

  ngOnInit(): void {
    if (this.clickedUserProfile()) this.type = 'own';
    const view = this.utils.currview;
    if (view === 'latest' || view === 'all') this.currview.set(view);
    this.subs.add(
      this.contentupdatesvc.pagescrolled.subscribe((value) => {
        if (value === true) this.window.move();
      }),
    );
    this.entry.start(({ params, viewer }) => {
      if (params['pollid'] !== undefined) this.pollid = params['pollid'];
      if (this.hasProfile()) return;
      this.userProfile = viewer;
      this.hasProfile.set(true);
      this.viewerId.set(viewer.userid);
      this.listen();
    });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.list.destroy();
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  /** Tab mode renders every card; page mode only those inside the window. */
  isShown(pollid: string): boolean {
    return this.isTab() || this.window.isShown(pollid);
  }

  onScroll(): void {
    this.contentupdatesvc.setPageScrolled(true);
  }

  onIonInfinite(event: Event): void {
    this.list.loadMore();
    this.later(INFINITE_COMPLETE_MS, () => completableOf(event)?.complete());
  }

  /** Reloads 2000 ms after the pull; a preloaded list comes back without a request. */
  handleRefresh(event: Event): void {
    this.later(REFRESH_DELAY_MS, () => {
      this.newPollsLength.set(1);
      this.list.clear();
      this.list.loadMore();
      completableOf(event)?.complete();
    });
  }

  toggleView(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== 'latest' && value !== 'all') return;
    void this.content()?.scrollToTop(500);
    this.currview.set(value);
    this.utils.currview = value;
    this.resetView();
    this.pollid = '-1';
    this.utils.pollsPreLoadedList = [];
    this.list.clear();
    this.window.clear();
    this.list.loadMore();
  }

  /** T back to 0, B to 3: the first three rows are rendered. */
  resetView(): void {
    this.window.reset();
  }

  createNewPoll(): void {
    this.newPollModal()?.createNewPoll();
  }

  /** The new poll from the form goes first, and the window starts again at the top. */
  override created(kind: CreateKind, record: object | null): void {
    if (kind !== 'poll' || !record) return;
    this.list.prepend(record as PollRecord);
    this.resetView();
  }

  private listen(): void {
    this.subs.add(
      this.contentupdatesvc.userProfileUpdate.subscribe((profile) => {
        if (!isRecord(profile) || profile['userid'] !== this.viewerId()) return;
        if (!('profilename' in profile)) return;
        this.userProfile = profile as unknown as ProfileSummaryRecord;
        this.list.loadMore();
      }),
    );
    this.subs.add(
      this.contentupdatesvc.profileEditedUpdate.subscribe((edited) => {
        if (edited === true) this.userProfile = this.userdatasvc.userProfile;
      }),
    );
    this.subs.add(
      this.contentupdatesvc.delpost.subscribe((record) => {
        if (!isRecord(record) || !('pollid' in record)) return;
        const gone = String(record['pollid']);
        this.list.remove((poll) => poll.pollid === gone);
      }),
    );
  }

  /** The home feed's preloaded polls stand for the first page of everyone's polls. */
  private fetch(offset: number) {
    const clicked = this.clickedUserProfile();
    const userid = clicked ? clicked.userid : '-1';
    const preloaded = this.utils.pollsPreLoadedList;
    this.preloaded = userid === '-1' && offset === 0 && preloaded.length > 0;
    if (this.preloaded) return of([...preloaded]);
    const view = this.type === 'own' ? 'own' : this.currview();
    return this.userdatasvc.getUserPolls(offset, view, userid);
  }

  private takePage(added: readonly PollRecord[], reply: readonly PollRecord[], offset: number) {
    this.window.admitPage(
      reply.map((poll) => poll.pollid),
      added.map((poll) => poll.pollid),
      offset,
      this.preloaded,
    );
    this.newPollsLength.set(added.length);
    this.pollsLoaded.set(1);
    this.bringLinkedPollUp(offset);
  }

  /** The poll named in the address goes first, on the first page only. */
  private bringLinkedPollUp(offset: number): void {
    if (offset !== 0 || this.pollid === '-1') return;
    const linked = this.list.rows().find((poll) => poll.pollid === this.pollid);
    if (!linked) return;
    this.list.remove((poll) => poll.pollid === linked.pollid);
    this.list.prepend(linked);
    this.window.markShown(linked.pollid);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
