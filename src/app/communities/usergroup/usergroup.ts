import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Location } from '@angular/common';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSkeletonText } from '@trelik/ionic/skeleton-text';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, shareSocialOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { REFRESH_DELAY_MS, ShareLinks, completableOf, isRecord } from '../../items';
import { HeaderComponent } from '../../messaging/page-header';
import { enterPage } from '../../shell/page';
import { GroupComponent } from '../group/group';
import { hasPicture } from '../group-rules';

function isGroup(row: unknown): row is GroupRecord {
  return isRecord(row) && typeof row['groupid'] === 'string';
}

/** One group's page: a top bar with the group's picture and name, and the group below it. */
@Component({
  selector: 'app-usergroup',
  imports: [
    GroupComponent,
    HeaderComponent,
    IonAvatar,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonSpinner,
    IonToolbar,
  ],
  templateUrl: './usergroup.html',
  styleUrl: './usergroup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsergroupComponent implements OnInit, OnDestroy {
  private readonly location = inject(Location);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly shareLinks = inject(ShareLinks);

  protected readonly title = 'Group';
  protected readonly genthumbinitials = genthumbinitials;
  protected readonly hasPicture = hasPicture;

  readonly hasProfile = signal(false);
  groupid = '-1';
  readonly userGroup = signal<readonly GroupRecord[]>([]);
  readonly groupLoaded = signal(0);
  userProfile: ProfileSummaryRecord | null = null;
  /** False while another page stands over this one in the history. */
  readonly shown = signal(true);
  readonly group = computed<GroupRecord | undefined>(() => this.userGroup()[0]);

  private readonly entry = enterPage({
    name: 'usergroup',
    nav: { page: 'usergroup', marksHome: false },
    params: ['groupid'],
  });
  private groupSub?: Subscription;
  private profileSub?: Subscription;
  private refreshTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ chevronBackOutline, shareSocialOutline });
  }

  ngOnInit(): void {
    this.contentupdatesvc.setContent('posts');
    this.entry.start(({ params, viewer }) => {
      this.userProfile = viewer;
      this.userGroup.set([]);
      this.groupid = params['groupid'] ?? '-1';
      this.hasProfile.set(true);
      this.getGroup();
      this.profileSub?.unsubscribe();
      this.profileSub = this.contentupdatesvc.userProfileUpdate.subscribe((next) => {
        if (
          isRecord(next) &&
          next['userid'] === this.userProfile?.userid &&
          typeof next['profilename'] === 'string' &&
          next['profilename'] !== ''
        ) {
          this.userProfile = next as unknown as ProfileSummaryRecord;
        }
      });
    });
  }

  ngOnDestroy(): void {
    this.groupSub?.unsubscribe();
    this.profileSub?.unsubscribe();
    clearTimeout(this.refreshTimer);
  }

  ionViewWillEnter(): void {
    this.shown.set(true);
  }

  ionViewDidLeave(): void {
    this.shown.set(false);
  }

  getGroup(): void {
    this.groupLoaded.set(0);
    this.userGroup.set([]);
    this.groupSub?.unsubscribe();
    this.groupSub = this.userdatasvc.getUserGroup(this.groupid).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
        } else if (Array.isArray(reply)) {
          this.userGroup.set(reply.filter(isGroup));
        }
        this.groupLoaded.set(1);
      },
      error: (error: unknown) => console.error('Loading the group failed', error),
    });
  }

  goback(): void {
    this.location.back();
  }

  handleRefresh(event: Event): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.getGroup();
      completableOf(event)?.complete();
    }, REFRESH_DELAY_MS);
  }

  share(): void {
    const group = this.group();
    if (group) void this.shareLinks.share('gr', group.groupid);
  }

  onScroll(): void {
    this.contentupdatesvc.setScrolled(true);
    this.contentupdatesvc.setPageScrolled(true);
  }
}
