import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  SecurityContext,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonBadge } from '@trelik/ionic/badge';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonModal } from '@trelik/ionic/modal';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkCircle, chevronBack, close } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { cityOfTimeZone } from '../../core/session/device-names';
import { isGuestViewer } from '../../core/session/viewer-rules';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  ContestEntryRecord,
  PreviousResults,
  ProfileSummaryRecord,
  isFailure,
} from '../../core/models';
import { OnDemandPieceComponent } from '../../platform/on-demand-piece';
import { clipboxCode } from '../shared/clipbox-code';
import { DeviceAdapter } from '../../platform/device';
import { enterPage } from '../../shell/page';
import { appMedia } from '../games/game-table';
import { getShowPostURL, thumbnailOf, winnersOf } from './contest-entries';

/**
 * The contest terms arrive as HTML from the server: Angular's allow-list sanitiser removes
 * scripts, event handlers, frames, embedded objects and script addresses, and the whole body
 * is kept (a leading line break or several top-level elements must not hide the terms).
 */
export function sanitizeTerms(sanitizer: DomSanitizer, html: string): string {
  return sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
}

/** The monthly rewards contest, its terms and the user's own rewards. */
@Component({
  selector: 'app-rewards',
  imports: [
    OnDemandPieceComponent,
    NgTemplateOutlet,
    IonAvatar,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './rewards.html',
  styleUrl: './rewards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly device = inject(DeviceAdapter);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly router = inject(Router);
  private readonly subs = new Subscription();
  private readonly entry = enterPage({ name: 'rewards' });
  private postSub?: Subscription;
  private prevResultSub?: Subscription;

  protected readonly title = 'Rewards';
  protected readonly rewardsPicture = appMedia('rewards.png');
  protected readonly thumbnailOf = thumbnailOf;
  protected readonly clipboxCode = clipboxCode;
  protected readonly rewardsAvail = signal(false);
  protected readonly hasProfile = signal(false);
  protected readonly isGuest = signal(true);
  protected readonly rewardstab = signal<'contest' | 'myrewards'>('contest');
  protected readonly comptab = signal<'ongoing' | 'previous'>('ongoing');
  protected readonly posts = signal<ContestEntryRecord[]>([]);
  protected readonly postsLoaded = signal(0);
  protected readonly notRunning = signal(false);
  protected readonly prevResults = signal<Record<string, ContestEntryRecord[]>>({});
  protected readonly prevPeriods = signal<string[]>([]);
  protected readonly prevResultsLoaded = signal(0);
  protected readonly userRewards = signal<ContestEntryRecord[]>([]);
  protected readonly isTermsModalOpen = signal(false);
  protected readonly termsHtml = signal('');
  private countryRewards: unknown;
  private userid = '';

  constructor() {
    addIcons({ alertCircleOutline, checkmarkCircle, chevronBack, close });
  }

  ngOnInit(): void {
    const city = cityOfTimeZone(this.device.timeZoneName());
    this.subs.add(
      this.userdatasvc.getRewardsCountry(city).subscribe((reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        this.countryRewards = reply[0];
        if (this.countryRewards === 'available') this.rewardsAvail.set(true);
      }),
    );
    this.entry.start(({ viewer }) => {
      if (!this.hasProfile()) this.start(viewer);
    });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.postSub?.unsubscribe();
    this.prevResultSub?.unsubscribe();
  }

  toggle(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== 'contest' && value !== 'myrewards') return;
    this.rewardstab.set(value);
    if (value === 'myrewards') {
      this.userRewards.set([]);
      this.getPreviousResults();
    }
  }

  toggleComp(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'ongoing') {
      this.comptab.set(value);
      this.getQualifiedPosts();
    } else if (value === 'previous') {
      this.comptab.set(value);
      this.getPreviousResults();
    }
  }

  getContestTerms(): void {
    this.subs.add(
      this.userdatasvc.getContestTerms().subscribe((reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else if (typeof reply[0] === 'string') this.userdatasvc.setContestTerms(reply[0]);
      }),
    );
  }

  getQualifiedPosts(): void {
    this.postsLoaded.set(0);
    this.postSub?.unsubscribe();
    this.postSub = this.userpostsvc.getQualifiedPosts().subscribe({
      next: (reply) => {
        if (!Array.isArray(reply) || reply.length === 0) return;
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else if ('running' in reply[0]) {
          if (reply[0].running === false) this.notRunning.set(true);
        } else this.posts.set([...(reply as ContestEntryRecord[])]);
      },
      error: () => this.postsLoaded.set(1),
      complete: () => this.postsLoaded.set(1),
    });
  }

  getPreviousResults(): void {
    this.prevResultsLoaded.set(0);
    this.prevResultSub?.unsubscribe();
    this.prevResultSub = this.userpostsvc.getPreviousResults().subscribe({
      next: (reply) => {
        if (!Array.isArray(reply) || reply.length === 0) return;
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        const results = reply[0] as PreviousResults;
        const winners = winnersOf(results ?? {}, this.userid);
        this.prevResults.set(winners.byPeriod);
        this.prevPeriods.set(winners.periods);
        this.userRewards.set(winners.own);
      },
      error: () => this.prevResultsLoaded.set(1),
      complete: () => this.prevResultsLoaded.set(1),
    });
  }

  protected pictureOf(entry: ContestEntryRecord): string | null {
    const thumbnail = thumbnailOf(entry);
    return thumbnail?.kind === 'picture' ? thumbnail.src : null;
  }

  getcolor(index: number): string {
    return index === 0 ? 'success' : 'warning';
  }

  open(entry: ContestEntryRecord): void {
    const url = getShowPostURL(entry);
    if (url) void this.router.navigateByUrl(url);
  }

  opentermsmodal(open: boolean): void {
    this.isTermsModalOpen.set(open);
  }

  addContestTerms(): void {
    const terms = this.userdatasvc.contestTerms;
    this.termsHtml.set(terms ? sanitizeTerms(this.sanitizer, terms) : '');
  }

  goback(): void {
    this.home();
  }

  home(): void {
    void this.router.navigate(['/']);
  }

  private start(profile: ProfileSummaryRecord): void {
    this.userid = profile.userid;
    this.isGuest.set(isGuestViewer(profile));
    this.hasProfile.set(true);
    this.getContestTerms();
    this.getQualifiedPosts();
  }
}
