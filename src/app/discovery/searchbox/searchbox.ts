import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonBadge } from '@trelik/ionic/badge';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonLabel } from '@trelik/ionic/label';
import { IonModal } from '@trelik/ionic/modal';
import { IonSearchbar } from '@trelik/ionic/searchbar';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  checkmarkCircle,
  closeCircle,
  images,
  locationOutline,
  people,
  play,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GUEST_USER_ID, PollOptionKey, UserRowRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { completableOf, INFINITE_COMPLETE_MS, tagChips } from '../../items';
import { OnDemandPieceComponent } from '../../platform/on-demand-piece';
import { clipboxCode } from '../shared/clipbox-code';
import { KIND_OF_TAB, MoreKind, SearchPoll, SearchPost, SearchTab } from './search-results';
import { SearchSession, Subtype } from './search-session';

const FOCUS_DELAY_MS = 300;
const SCROLL_TOP_MS = 500;

/** The tab strip's order, which differs from the order in which a fresh search picks a tab. */
const TABS: readonly { value: SearchTab; label: string }[] = [
  { value: 'posts', label: 'Posts' },
  { value: 'poll', label: 'Polls' },
  { value: 'clip', label: 'Clips' },
  { value: 'poster', label: 'Posters' },
  { value: 'people', label: 'People' },
  { value: 'groups', label: 'Groups' },
];
const POLL_OPTIONS: readonly PollOptionKey[] = ['option1', 'option2', 'option3', 'option4'];

/** The search overlay; it opens, closes and is fed only through the hub's search channels. */
@Component({
  selector: 'app-searchbox',
  imports: [
    OnDemandPieceComponent,
    NgTemplateOutlet,
    IonAvatar,
    IonBadge,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonModal,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
  ],
  templateUrl: './searchbox.html',
  styleUrl: './searchbox.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SearchSession],
})
export class SearchboxComponent implements OnInit, OnDestroy {
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly router = inject(Router);
  protected readonly utils = inject(UtilsService);
  protected readonly s = inject(SearchSession);
  protected readonly clipboxCode = clipboxCode;
  private readonly subs = new Subscription();
  private readonly searchbar = viewChild(IonSearchbar);
  private readonly content = viewChild(IonContent);
  private focusTimer?: ReturnType<typeof setTimeout>;

  protected readonly tabs = TABS;
  protected readonly pollOptions = POLL_OPTIONS;
  protected readonly toggleSearchModalOpen = signal(false);

  constructor() {
    addIcons({ arrowBack, checkmarkCircle, closeCircle, images, locationOutline, people, play });
  }

  ngOnInit(): void {
    this.s.reset();
    this.s.userid = this.userdatasvc.userProfile?.userid || GUEST_USER_ID;
    this.subs.add(
      this.contentupdatesvc.userProfileUpdate.subscribe((profile) => {
        this.s.userid = profile?.userid || GUEST_USER_ID;
      }),
    );
    this.subs.add(
      this.contentupdatesvc.searchStrUpdate.subscribe((value) => this.takeSearchStr(value)),
    );
    this.subs.add(
      this.contentupdatesvc.searchModalStatus.subscribe((value) => {
        if (value === 'open') {
          this.toggleSearchModalOpen.set(true);
          this.focus();
          this.s.search('', '');
        } else if (value === 'opentags') {
          this.toggleSearchModalOpen.set(true);
        } else {
          this.toggleSearchModalOpen.set(false);
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    clearTimeout(this.focusTimer);
  }

  closesearch(): void {
    this.s.reset();
  }

  /** However the modal went, the hub learns that it is closed. */
  dismissed(): void {
    this.closesearch();
    if (!this.toggleSearchModalOpen()) return;
    this.toggleSearchModalOpen.set(false);
    this.closeSearchModal();
  }

  closeSearchModal(): void {
    this.contentupdatesvc.toggleSearchModal('close');
  }

  handleInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.contentupdatesvc.setSearchStr(value ?? '', '');
  }

  toggle(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (TABS.some((tab) => tab.value === value)) this.s.currentList.set(value as SearchTab);
    this.scrollToTop();
  }

  onIonInfinite(event: Event, kind: MoreKind): void {
    this.s.showmore(kind);
    setTimeout(() => completableOf(event)?.complete(), INFINITE_COMPLETE_MS);
  }

  scrollToTop(): void {
    void this.content()?.scrollToTop(SCROLL_TOP_MS);
  }

  focus(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.searchbar()?.setFocus(), FOCUS_DELAY_MS);
  }

  /** A chip of a result narrows the search to its location, category or tag. */
  searchChip(value: string | undefined, kind: Subtype): void {
    this.scrollToTop();
    this.s.reset();
    this.s.search(value ?? '', kind);
  }

  /** The filter chip drops the filter and shows the blank listing. */
  dropFilter(): void {
    this.searchChip('', '');
  }

  showprofile(row: UserRowRecord): void {
    this.open('/userprofile', { userid: row.userid });
  }
  showgroup(groupid: string): void {
    this.open('/usergroup', { groupid });
  }
  showpost(postid: string): void {
    this.open('/userpost', { postid, type: 'userpost' });
  }
  showpoll(pollid: string): void {
    this.open('/userpoll', { pollid, type: 'poll' });
  }
  showposter(posterid: string): void {
    this.open('/poster', { posterid });
  }
  showclip(clipid: string): void {
    this.open('/clip', { clipid });
  }

  protected moreKind(tab: SearchTab): MoreKind {
    return KIND_OF_TAB[tab];
  }

  protected hasPlace(location: string | undefined): boolean {
    const place = location?.trim() ?? '';
    return place !== '' && place !== 'None';
  }

  protected hasText(text: string | undefined): boolean {
    return (text?.trim() ?? '') !== '';
  }

  protected chipsOf(tags: readonly string[]): string[] {
    return tagChips(tags);
  }

  protected thumbnail(post: SearchPost): string | null {
    const first = post.media_files?.[0];
    if (!first) return null;
    const picture = post.signed_media_files?.[first];
    return typeof picture === 'object' && picture ? picture.Large : null;
  }

  /** An option's text; a poll from the server may lack an option record. */
  protected optionText(poll: SearchPoll, key: PollOptionKey): string {
    const options = poll.options as Partial<SearchPoll['options']> | undefined;
    return options?.[key]?.val ?? '';
  }

  protected pollThumbnail(poll: SearchPoll): string | null {
    return poll.media_file === 'NULL' ? null : (poll.signed_media_file ?? null);
  }

  private open(path: string, queryParams: Record<string, string>): void {
    this.contentupdatesvc.toggleSearchModal('close');
    this.s.searchboxcls.set('hide');
    void this.router.navigate([path], { queryParams });
  }

  private takeSearchStr(value: unknown): void {
    const str = (value as { str?: unknown } | null | undefined)?.str;
    const type = (value as { type?: unknown } | null | undefined)?.type;
    if (!str) return;
    if (typeof str !== 'string') {
      this.s.clearResults();
    } else if (str.trim() === '') {
      this.s.clearResults();
      this.s.search('', '');
    } else {
      this.s.searchPattern.set(str);
      this.s.subtype.set('');
      const kind = typeof type === 'string' && type !== '' ? (type as Subtype) : '';
      this.s.search(str, kind);
    }
  }
}
