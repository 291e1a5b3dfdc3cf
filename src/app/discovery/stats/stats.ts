import { Location, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@trelik/ionic/badge';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSelect } from '@trelik/ionic/select';
import { IonSelectOption } from '@trelik/ionic/select-option';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, diceOutline, trendingUp } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord, isFailure } from '../../core/models';
import { genthumbinitials, numformatter } from '../../core/utils/text';
import { KeyValueStore } from '../../platform/storage';
import { SidenavComponent } from '../../posts/nav-bar';
import { enterPage } from '../../shell/page';
import { NameCheckComponent } from './name-check/name-check';
import { StatsAnalyticsComponent } from './stats-analytics/stats-analytics';
import { StatsFeedbacksComponent } from './stats-feedbacks/stats-feedbacks';
import { StatsUsersComponent } from './stats-users/stats-users';
import { VersionRecordsComponent } from './version-records/version-records';
import {
  AppStats,
  arrangeStats,
  contributionTab,
  markGrowth,
  readAppStat,
  statPeriods,
} from './stats-data';

const REFRESH_DELAY_MS = 2000;

/** The app statistics for administrators, with what grew since this device last looked. */
@Component({
  selector: 'app-stats',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSpinner,
    IonChip,
    IonBadge,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonFooter,
    NgTemplateOutlet,
    SidenavComponent,
    VersionRecordsComponent,
    NameCheckComponent,
    StatsAnalyticsComponent,
    StatsFeedbacksComponent,
    StatsUsersComponent,
  ],
  templateUrl: './stats.html',
  styleUrl: './stats.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly store = inject(KeyValueStore);
  private readonly location = inject(Location);
  private readonly admin = inject(UserDataService);

  protected readonly title = 'App Stats';
  private readonly entry = enterPage({ name: 'stats', signedInOnly: true });

  protected readonly periods = statPeriods(new Date());
  protected readonly numformatter = numformatter;
  protected readonly initials = genthumbinitials;

  protected readonly stats = signal<AppStats>(readAppStat([]));
  protected readonly appStatLoaded = signal(0);
  protected readonly userCountLoaded = signal(1);
  protected readonly usercount = signal<unknown>(0);
  /** Bumped by every statistics load that had elements: the version records reload then. */
  protected readonly versionsLoad = signal(0);
  protected readonly isAllowed = signal(false);
  protected readonly extrasLoad = signal(0);
  readonly selPeriod = signal(0);

  protected readonly userLists = viewChild(StatsUsersComponent);
  private readonly loads = new Subscription();
  private refreshTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ chevronBack, diceOutline, trendingUp });
  }

  ngOnInit(): void {
    this.entry.start(({ viewer }) => this.onProfileReady(viewer));
  }

  /** Administrators only: anybody else goes to "/" before anything is asked. */
  private onProfileReady(viewer: ProfileSummaryRecord): void {
    if (viewer.isAdmin !== true) {
      void this.router.navigate(['/']);
      return;
    }
    this.isAllowed.set(true);
    this.loadAll();
  }

  ngOnDestroy(): void {
    clearTimeout(this.refreshTimer);
    this.loads.unsubscribe();
  }

  private loadAll(): void {
    this.getAppStat();
    this.getUserCount();
    // The feedbacks and the views belong to the extras below the cards.
    this.extrasLoad.update((n) => n + 1);
  }

  getAppStat(): void {
    this.stats.update((s) => ({ ...s, appstat: {}, luckyplaycount: 0, userContributionsCount: 0 }));
    this.loads.add(
      this.admin.appStat().subscribe((reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
        } else if (reply.length > 0) {
          const stats = readAppStat(reply);
          markGrowth(this.store, stats);
          this.stats.set(arrangeStats(stats));
          this.versionsLoad.update((n) => n + 1);
        }
        this.appStatLoaded.set(1);
      }),
    );
  }

  getUserCount(): void {
    this.userCountLoaded.set(0);
    this.loads.add(
      this.admin.usercount(this.selPeriod()).subscribe((reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else this.usercount.set(reply[0]?.count ?? this.usercount());
        this.userCountLoaded.set(1);
      }),
    );
  }

  updatePeriod(value: unknown): void {
    this.selPeriod.set(Number(value) || 0);
    this.getUserCount();
  }

  handleRefresh(event: Event): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.appStatLoaded.set(0);
      this.loadAll();
      void (event.target as { complete?: () => unknown } | null)?.complete?.();
    }, REFRESH_DELAY_MS);
  }

  gotouser(userid: string, kind: string): void {
    const tab = contributionTab(kind);
    void this.router.navigate(['/userprofile'], {
      queryParams: tab ? { userid, tab } : { userid },
    });
  }

  getrowColor(type: string): string {
    return type === 'contributors' ? 'light' : '';
  }

  goback(): void {
    this.location.back();
  }
}
