import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonFab } from '@trelik/ionic/fab';
import { IonFabButton } from '@trelik/ionic/fab-button';
import { IonFabList } from '@trelik/ionic/fab-list';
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
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  add,
  caretForwardCircleOutline,
  checkmarkCircle,
  createOutline,
  ellipse,
  people,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { socialHandle, storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupChangeEvent } from '../../core/hub/hub-types';
import { GroupPostRecord, GroupRecord, ProfileSummaryRecord } from '../../core/models';
import {
  ItemWrites,
  LENGTH_PAGES,
  PagedList,
  REFRESH_DELAY_MS,
  RenderedWindow,
  completableOf,
  isGuestViewer,
  isRecord,
} from '../../items';
import { HeaderComponent } from '../../messaging/page-header';
import { SidenavComponent } from '../../posts/nav-bar';
import { PostsComponent } from '../../posts/post-card';
import { DeviceAdapter } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { enterPage, resolveTheme } from '../../shell/page';
import { GroupTileComponent } from '../group-tile/group-tile';
import { GroupJoinStripComponent } from '../group-tile/join-strip';
import { joinListFor } from '../join-list';
import { NewGroupComponent } from '../newgroup/newgroup';
import { GroupPostComposerComponent } from '../group-post/group-post-composer';
import { groupChangeOf } from '../shared/group-change';
import { CommunityGroups } from './community-groups';
import { CommunityRequestsComponent } from './community-requests';

export type CommunityView = 'posts' | 'owner' | 'member' | 'requests';

const VIEWS: readonly string[] = ['posts', 'owner', 'member', 'requests'];

function isGroupPost(row: unknown): row is GroupPostRecord {
  return isRecord(row) && typeof row['postid'] === 'string' && row['postid'] !== '';
}

/** The communities page: group posts, the user's groups and requests, and groups to join. */
@Component({
  selector: 'app-community',
  imports: [
    GroupJoinStripComponent,
    CommunityRequestsComponent,
    GroupTileComponent,
    NgTemplateOutlet,
    HeaderComponent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonChip,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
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
    IonSpinner,
    IonToolbar,
    NewGroupComponent,
    GroupPostComposerComponent,
    PostsComponent,
    SidenavComponent,
  ],
  templateUrl: './community.html',
  styleUrl: './community.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceAdapter);

  protected readonly title = 'Communities';
  protected readonly socialHandle = socialHandle;
  protected readonly storagePrefix = storagePrefix;

  private readonly content = viewChild(IonContent);
  private readonly newGroup = viewChild(NewGroupComponent);
  private readonly newPost = viewChild(GroupPostComposerComponent);

  readonly seltype = signal<CommunityView>('posts');
  readonly hasProfile = signal(false);
  readonly profileLoaded = signal(0);
  readonly userProfile = signal<ProfileSummaryRecord | null>(null);
  readonly userid = computed(() => this.userProfile()?.userid ?? '');
  readonly isGuest = computed(() => isGuestViewer(this.userProfile()));
  readonly theme = signal<'light' | 'dark'>('light');
  /** Every group the user owns or belongs to, in the reply's order. */
  readonly groups = new CommunityGroups({
    getUserGroups: (userid) => this.userdatasvc.getUserGroups(userid),
    userid: () => this.userid(),
    failed: () => this.contentupdatesvc.updateAppException(true),
    answered: () => this.joinList.load(),
  });
  readonly popgroups = this.groups.popgroups;
  readonly owngroups = this.groups.owngroups;
  readonly memgroups = this.groups.memgroups;
  readonly popGroupsLoaded = this.groups.popGroupsLoaded;
  readonly hasGroups = this.groups.hasGroups;
  readonly requestToAdd = signal(false);
  readonly no_group_message = signal("You don't own a group yet, create one now.");

  readonly list = new PagedList<GroupPostRecord>({
    rule: LENGTH_PAGES,
    key: (post) => post.postid,
    accept: isGroupPost,
    askAfterEnd: true,
    fetch: (offset) => this.userdatasvc.getGroupPosts(this.userid(), offset),
    onFailure: () => this.contentupdatesvc.updateAppException(true),
    onPage: (added, reply, offset) =>
      this.window.admitPage(
        reply.map((post) => post.postid),
        added.map((post) => post.postid),
        offset,
      ),
  });
  private readonly postIds = computed(() => this.list.rows().map((post) => post.postid));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly window = new RenderedWindow({
    ids: () => this.postIds(),
    root: () => this.host.nativeElement,
    firstPageShown: 5,
  });
  /** The last page added nothing (or failed) while posts are listed. */
  protected readonly isCaughtUp = computed(() => {
    const state = this.list.state();
    return this.list.rows().length > 0 && (state === 'done' || state === 'error');
  });

  readonly joinList = joinListFor(
    { userdatasvc: this.userdatasvc, hub: this.contentupdatesvc, writes: this.writes },
    () => this.userProfile(),
  );

  private readonly subs = new Subscription();
  private readonly entry = enterPage({ name: 'communities', nav: { tab: 'communities' } });
  private refreshTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({
      add,
      caretForwardCircleOutline,
      checkmarkCircle,
      createOutline,
      ellipse,
      people,
    });
  }

  /** The join row and the introduction card stand above the feed once both have answered. */
  readonly feedAnswered = computed(
    () => this.seltype() === 'posts' && this.list.loaded() && this.popGroupsLoaded() === 1,
  );

  ngOnInit(): void {
    const hub = this.contentupdatesvc;
    this.subs.add(
      hub.pagescrolled.subscribe((value) => {
        if (value === true && this.seltype() === 'posts') this.window.move();
      }),
    );
    this.theme.set(resolveTheme(this.userdatasvc.getTheme(), this.device.prefersDark()));
    this.entry.start(({ viewer }) => {
      this.userProfile.set(viewer);
      this.hasProfile.set(true);
      // The header's group mark compares the newest group post with this.
      this.store.set('last_group_post_date', new Date().toUTCString());
      this.listen();
    });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.groups.destroy();
    clearTimeout(this.refreshTimer);
    this.list.destroy();
    this.joinList.destroy();
  }

  private listen(): void {
    const hub = this.contentupdatesvc;
    this.subs.add(
      hub.delpost.subscribe((record) => {
        if (!isRecord(record) || !record['postid'] || !record['groupid']) return;
        const postid = String(record['postid']);
        this.list.remove((post) => post.postid === postid);
      }),
    );
    this.subs.add(
      hub.userProfileUpdate.subscribe((next) => {
        if (
          !isRecord(next) ||
          next['userid'] !== this.userid() ||
          typeof next['profilename'] !== 'string' ||
          next['profilename'] === ''
        ) {
          return;
        }
        this.userProfile.set(next as unknown as ProfileSummaryRecord);
        if (this.isGuest()) this.joinList.load();
        else this.initfunction();
        this.profileLoaded.set(1);
      }),
    );
    this.subs.add(
      hub.sysThemeToggle.subscribe((value) => {
        if (value === 'dark' || value === 'light') this.theme.set(value);
      }),
    );
    this.subs.add(
      hub.profileEditedUpdate.subscribe((value) => {
        if (value === true && this.userdatasvc.userProfile) {
          this.userProfile.set(this.userdatasvc.userProfile);
        }
      }),
    );
    this.subs.add(
      hub.groupNotifyUpdate.subscribe((value) => {
        if (typeof value === 'boolean') this.requestToAdd.set(value);
      }),
    );
    this.subs.add(
      hub.groupChangedUpdate.subscribe((value) => {
        const event = groupChangeOf(value);
        if (event) this.followGroupChange(event);
      }),
    );
  }

  /**
   * A group created here or on another page is read back with the user's groups; a deleted or
   * left one goes at once, with its posts, as an empty reply would keep the lists as they were.
   */
  private followGroupChange(event: GroupChangeEvent): void {
    if (this.isGuest() || !this.userid()) return;
    if (this.groups.follow(event) && event.change !== 'created') {
      const { groupid } = event;
      this.list.remove((post) => post.groupid === groupid);
    }
  }

  initfunction(): void {
    this.joinList.clear();
    this.window.clear();
    this.list.reset();
    this.getUserGroups();
  }

  getUserGroups(): void {
    this.groups.load();
  }

  toggle(event?: Event): void {
    void this.content()?.scrollToTop(500);
    const value = (event as CustomEvent<{ value?: unknown }> | undefined)?.detail?.value;
    if (typeof value === 'string' && VIEWS.includes(value))
      this.seltype.set(value as CommunityView);
    switch (this.seltype()) {
      case 'posts':
        this.initfunction();
        break;
      case 'owner':
        this.no_group_message.set("You don't own a group yet, create one now.");
        break;
      case 'member':
        this.joinList.clear();
        this.getUserGroups();
        break;
    }
  }

  showgroup(group: GroupRecord): void {
    void this.router.navigate(['/usergroup'], { queryParams: { groupid: group.groupid } });
  }

  handleRefresh(event: Event): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.initfunction();
      completableOf(event)?.complete();
    }, REFRESH_DELAY_MS);
  }

  onIonInfinite(event: Event): void {
    this.list.loadMoreFrom(event);
  }

  onScroll(): void {
    this.contentupdatesvc.setScrolled(true);
    this.contentupdatesvc.setPageScrolled(true);
  }

  openNewGroup(): void {
    this.newGroup()?.openNewGroup();
  }

  /** After a created group (the hub's change reloads the groups): the own groups show. */
  groupCreated(): void {
    this.seltype.set('owner');
    this.toggle();
  }

  calcPostableGroups(kind: 'post' | 'video'): void {
    const composer = this.newPost();
    if (kind === 'video') composer?.openVideo();
    else composer?.openText();
  }

  /** A post made here goes on top of the feed. */
  postAdded(record: GroupPostRecord): void {
    this.list.prepend(record);
    this.window.reset();
  }
}
