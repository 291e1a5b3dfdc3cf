import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  forwardRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSkeletonText } from '@trelik/ionic/skeleton-text';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { pencil, play } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PostRecord, ProfileSummaryRecord, UserProfileRecord } from '../../core/models';
import { LENGTH_PAGES, PagedList, RenderedWindow, isRecord } from '../../items';
import { UsergroupsComponent } from '../../communities/groups-tab';
import { PostsComponent } from '../../posts/post-card';
import { CreateContext, CreateHost, CreateKind, VideoChooser } from '../../posts/create-forms';
import { UseraboutComponent } from '../userabout/userabout';
import { OnDemandPieceComponent } from '../../platform/on-demand-piece';
import { ProfileComposer } from './profile-composer';
import { PROFILE_TAB_PIECES } from './profile-tab-pieces';

function isPost(row: unknown): row is PostRecord {
  return isRecord(row) && typeof row['postid'] === 'string' && row['postid'] !== '';
}

function hasProfileName(profile: unknown): profile is ProfileSummaryRecord {
  return isRecord(profile) && typeof profile['userid'] === 'string' && !!profile['profilename'];
}

/**
 * The content under a profile's header: the tab last published on `content`, each view built
 * when chosen and dropped when left. The Home list, the user's own posts, belongs to this block:
 * it loads at once whatever the tab and only the posts near the screen carry their card.
 */
@Component({
  selector: 'app-profile',
  imports: [
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonSpinner,
    OnDemandPieceComponent,
    PostsComponent,
    UseraboutComponent,
    UsergroupsComponent,
  ],
  // The profile's own post sheets share one context and hand their posts to this block.
  providers: [
    CreateContext,
    VideoChooser,
    { provide: CreateHost, useExisting: forwardRef(() => ProfileComponent) },
  ],
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileComponent extends CreateHost implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);

  @Input({ required: true }) clickedUserProfile!: UserProfileRecord;

  protected readonly contentval = signal('home');
  protected readonly tabPieces = inject(PROFILE_TAB_PIECES);
  protected userProfile: ProfileSummaryRecord | null = null;
  protected readonly list = new PagedList<PostRecord>({
    rule: LENGTH_PAGES,
    key: (post) => post.postid,
    accept: isPost,
    fetch: (offset) => this.userdatasvc.getUserPosts(offset, this.clickedUserProfile.userid, 'own'),
    onFailure: () => this.hub.updateAppException(true),
    onPage: (added, reply, offset) =>
      this.window.admitPage(
        reply.map((post) => post.postid),
        added.map((post) => post.postid),
        offset,
      ),
  });
  private readonly postIds = computed(() => this.list.rows().map((post) => post.postid));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly window = new RenderedWindow({
    ids: () => this.postIds(),
    root: () => this.host.nativeElement,
  });
  /** The latest page added nothing (or failed) while posts are listed. */
  protected readonly isCaughtUp = computed(() => {
    const state = this.list.state();
    return this.list.rows().length > 0 && (state === 'done' || state === 'error');
  });

  private readonly subs = new Subscription();
  private readonly composer = new ProfileComposer();

  constructor() {
    super();
    addIcons({ pencil, play });
  }

  /** The viewer's own profile shows the composer buttons. */
  protected get isOwn(): boolean {
    return !!this.userProfile?.userid && this.userProfile.userid === this.clickedUserProfile.userid;
  }

  ngOnInit(): void {
    this.userProfile = this.userdatasvc.userProfile;
    this.list.loadMore();
    this.subs.add(
      this.hub.selContent.subscribe((value) => {
        if (typeof value === 'string') this.contentval.set(value);
      }),
    );
    this.subs.add(
      this.hub.delpost.subscribe((record) => {
        if (!isRecord(record) || !record['postid'] || record['groupid']) return;
        const postid = String(record['postid']);
        this.list.remove((post) => post.postid === postid || String(post.mainpostid) === postid);
      }),
    );
    this.subs.add(
      this.hub.userProfileUpdate.subscribe((profile) => {
        if (!hasProfileName(profile)) return;
        if (profile.userid === this.userProfile?.userid) this.userProfile = profile;
      }),
    );
    this.subs.add(
      this.hub.profileEditedUpdate.subscribe((value) => {
        if (value === true) this.userProfile = this.userdatasvc.userProfile;
      }),
    );
    // Only real scrolls of the Home list move the window: the channel's first value comes before
    // any slot is drawn, and another tab has no slots, which would read as all out of view.
    this.subs.add(
      this.hub.pagescrolled.subscribe((value) => {
        if (value === true && this.contentval() === 'home') this.window.move();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.list.destroy();
    this.composer.destroy();
  }

  /** A post the viewer just made goes on top at once, and the window starts again at the head. */
  showNewPost(post: PostRecord): void {
    this.list.prepend(post);
    this.window.reset();
  }

  /** "Add Post": the "New post" sheet, whose picture chooser opens by itself. */
  openNewPost(): void {
    if (this.isOwn) void this.composer.open('post');
  }

  /** "Upload video": the "New video post" sheet, whose video chooser opens by itself. */
  openNewVideoPost(): void {
    if (this.isOwn) void this.composer.open('videopost');
  }

  /** A post made in one of the sheets: shown at once, and the page stays where it is. */
  created(kind: CreateKind, record: object | null): void {
    if ((kind === 'post' || kind === 'videopost') && isPost(record)) this.showNewPost(record);
  }
}
