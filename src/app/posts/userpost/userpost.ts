import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Params, Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, peopleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupPostRecord, PostRecord, hasPicture, isFailure } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { ViewClock, ViewReports, isGuestViewer } from '../../items';
import { enterPage } from '../../shell/page';
import { PostsComponent } from '../post/posts';
import { SidenavComponent } from '../sidenav/sidenav';
import { dropDeletedPosts } from './userpost-rows';

/**
 * The page of one post, opened from notifications, push taps, search and the metrics page:
 * the post's card, or for a post of a group the viewer may not see, an invitation to it.
 */
@Component({
  selector: 'app-userpost',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonChip,
    IonFooter,
    PostsComponent,
    SidenavComponent,
  ],
  templateUrl: './userpost.html',
  styleUrl: './userpost.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserpostComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly userdatasvc = inject(UserDataService);
  private readonly reports = inject(ViewReports);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly clock = inject(ViewClock);
  private readonly entry = enterPage({
    name: 'userpost',
    params: ['postid', 'type', 'follow_type'],
    authorizeWith: ['postid', 'type'],
  });

  postid = '-1';
  readonly type = signal('userpost');
  readonly follow_type = signal('');
  readonly hasProfile = signal(false);
  readonly userPost = signal<readonly (PostRecord | GroupPostRecord)[]>([]);
  readonly postLoaded = signal<0 | 1>(0);
  /** The request failed on the way (offline); a failure reply shows the not-found note. */
  readonly loadFailed = signal(false);
  readonly isrestricted = signal(false);
  currlocation = '';
  postTimer = 0;
  readonly postWaitPeriod = 3;
  viewed = false;

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;

  /** Stops the view count's seconds on the shared clock. */
  private viewTimer?: () => void;
  /** The view timer was running when the page was left, with the country it sends. */
  private pausedAt: { location: string } | undefined;
  private deletePostSub?: Subscription;
  private userLocationSub?: Subscription;
  private postSub?: Subscription;
  private viewSub?: Subscription;

  constructor() {
    addIcons({ chevronBackOutline, peopleOutline });
  }

  readonly post = computed<(PostRecord & Partial<GroupPostRecord>) | undefined>(
    () => this.userPost()[0],
  );

  get viewerProfile(): unknown {
    return this.userdatasvc.userProfile;
  }

  get viewer(): string {
    return this.userdatasvc.userProfile?.userid ?? '';
  }

  ngOnInit(): void {
    // The country is known before the first post arrives, so its view carries it.
    this.userLocationSub = this.contentupdatesvc.userLocationUpdate.subscribe((value) => {
      if (typeof value === 'string') this.currlocation = this.userdatasvc.location;
    });
    this.deletePostSub = this.contentupdatesvc.delpost.subscribe((record) => {
      this.userPost.update((rows) => dropDeletedPosts([...rows], record));
    });
    this.entry.start(({ params }) => this.onParams(params));
  }

  ngOnDestroy(): void {
    this.deletePostSub?.unsubscribe();
    this.userLocationSub?.unsubscribe();
    this.postSub?.unsubscribe();
    this.viewSub?.unsubscribe();
    this.stopViewTimer();
  }

  /** The page stays alive under another tab or page: time away does not count. */
  ionViewWillLeave(): void {
    if (this.viewTimer === undefined) return;
    this.stopViewTimer();
    this.pausedAt = { location: this.timerLocation };
  }

  ionViewWillEnter(): void {
    const paused = this.pausedAt;
    this.pausedAt = undefined;
    if (paused && !this.viewed) this.startViewTimer(paused.location);
  }

  goBack(): void {
    this.location.back();
  }

  openGroup(): void {
    void this.router.navigate(['/usergroup'], { queryParams: { groupid: this.post()?.groupid } });
  }

  reload(): void {
    this.getPost();
  }

  private onParams(params: Params): void {
    this.type.set(params['type'] ?? this.type());
    this.follow_type.set(params['follow_type'] ?? this.follow_type());
    this.stopViewTimer();
    this.userPost.set([]);
    this.isrestricted.set(false);
    this.postTimer = 0;
    this.viewed = false;
    this.postid = params['postid'] ?? '-1';
    this.hasProfile.set(true);
    this.getPost();
  }

  private getPost(): void {
    this.postLoaded.set(0);
    this.loadFailed.set(false);
    this.postSub?.unsubscribe();
    this.postSub = this.userdatasvc.getUserPost(this.postid, this.viewer, this.type()).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
        } else {
          this.userPost.update((rows) => [...rows, ...reply]);
          for (const row of reply) {
            if ('isrestricted' in row) this.isrestricted.set(row.isrestricted === true);
          }
        }
        this.postLoaded.set(1);
        if (this.canCountView()) this.startViewTimer(this.currlocation);
      },
      error: (error: unknown) => {
        console.error('The post could not be loaded', error);
        this.loadFailed.set(true);
        this.postLoaded.set(1);
      },
    });
  }

  /** Others' posts count a view here; videos count theirs by play, in the card. */
  private canCountView(): boolean {
    const post = this.post();
    if (!post || this.isrestricted() || post.is_video) return false;
    const viewer = this.viewer;
    return !isGuestViewer(this.userdatasvc.userProfile) && post.userid !== viewer;
  }

  private timerLocation = '';

  /** Counts on from `postTimer`, which a newly loaded post starts at 0. */
  private startViewTimer(location: string): void {
    this.stopViewTimer();
    this.timerLocation = location;
    // Nothing shown changes while it counts; the view it sends draws nothing either.
    this.viewTimer = this.clock.every(() => {
      if (this.postTimer < this.postWaitPeriod) this.postTimer += 1;
      if (this.postTimer === this.postWaitPeriod && !this.viewed) {
        this.stopViewTimer();
        this.viewed = true;
        this.sendView(location);
      }
    });
  }

  private sendView(location: string): void {
    const post = this.post();
    if (!post) return;
    this.viewSub = this.reports.send(
      { postid: post.postid, type: this.type() },
      this.viewer,
      location,
    );
  }

  private stopViewTimer(): void {
    this.pausedAt = undefined;
    this.viewTimer?.();
    this.viewTimer = undefined;
  }
}
