import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonBadge } from '@trelik/ionic/badge';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonChip } from '@trelik/ionic/chip';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonInput } from '@trelik/ionic/input';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonModal } from '@trelik/ionic/modal';
import { IonPopover } from '@trelik/ionic/popover';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSearchbar } from '@trelik/ionic/searchbar';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonSkeletonText } from '@trelik/ionic/skeleton-text';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToast } from '@trelik/ionic/toast';
import { IonToggle } from '@trelik/ionic/toggle';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  caretForwardCircleOutline,
  checkmarkCircle,
  checkmarkOutline,
  ribbon,
  ribbonOutline,
  chevronForwardOutline,
  closeOutline,
  createOutline,
  helpCircleOutline,
  pencil,
  settingsOutline,
} from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  GroupPostRecord,
  GroupRecord,
  ProfileSummaryRecord,
  ServerReply,
  StatusRow,
  UserRowRecord,
  isFailure,
} from '../../core/models';
import { genthumbinitials, getVal, numformatter } from '../../core/utils/text';
import { confirmDeletion, counterFormatter } from '../../comments/item-sheets';
import {
  ItemWrites,
  LENGTH_PAGES,
  PagedList,
  RenderedWindow,
  gateGuest,
  isGuestViewer,
  isRecord,
} from '../../items';
import { PhotoMenuComponent } from '../../items/photo-menu';
import { AuthorCardComponent } from '../../posts/author-card';
import { createDismissGuard } from '../../posts/create-forms';
import { PostsComponent } from '../../posts/post-card';
import {
  MembershipChange,
  RequestColor,
  adminIds,
  countOf,
  hasBanner,
  hasPicture,
  membershipPayload,
  privateRule,
  requestLook,
  viewerIsAdmin,
  waitingRequests,
} from '../group-rules';
import { GroupPostComposerComponent } from '../group-post/group-post-composer';
import { GroupaboutComponent } from '../groupabout/groupabout';
import { GrouprequestComponent } from '../grouprequest/grouprequest';
import { GroupEditRecord, editDiffers, editForm, editRecordOf, editorSheet } from './group-editor';

export type GroupTab = 'posts' | 'requests' | 'about' | 'settings';

export const DELETE_PHRASE = 'delete this group';
export const PRIVACY_TOAST_MS = 5000;
export const GROUP_NAME_MAX = 30;

function isGroupPost(row: unknown): row is GroupPostRecord {
  return isRecord(row) && typeof row['postid'] === 'string' && row['postid'] !== '';
}

function isUserRow(row: unknown): row is UserRowRecord {
  return isRecord(row) && typeof row['userid'] === 'string' && row['userid'] !== '';
}

function hasProfileName(profile: unknown): profile is ProfileSummaryRecord {
  return isRecord(profile) && typeof profile['userid'] === 'string' && !!profile['profilename'];
}

/** The value an Ionic input, toggle or segment reports. */
function valueOf(event: Event | { detail?: { value?: unknown; checked?: unknown } }): unknown {
  const detail = (event as CustomEvent<{ value?: unknown; checked?: unknown }>).detail;
  return detail?.checked ?? detail?.value;
}

/**
 * One group's page under its top bar: banner, picture, members line, request button and tabs
 * (posts, requests, about, settings), the editor and picture viewer. What the viewer sees
 * follows the viewer's role, which the admin and status loads decide.
 */
@Component({
  selector: 'app-group',
  imports: [
    IonAvatar,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonChip,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    PhotoMenuComponent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonItem,
    IonLabel,
    IonModal,
    IonPopover,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonSpinner,
    IonTitle,
    IonToast,
    IonToggle,
    IonToolbar,
    AuthorCardComponent,
    GroupPostComposerComponent,
    GroupaboutComponent,
    GrouprequestComponent,
    PostsComponent,
  ],
  templateUrl: './group.html',
  styleUrl: './group.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);

  readonly groupdata = input.required<GroupRecord>();
  readonly type = input('all');
  /**
   * False while another page stands over this one: the group events name no group, so a page
   * kept in the history must not count another group's approvals or exits.
   */
  readonly active = input(true);
  /** The group as shown: a fresh copy after each saved change, so every part redraws. */
  readonly group = linkedSignal(() => this.groupdata());

  protected readonly numformatter = numformatter;
  protected readonly genthumbinitials = genthumbinitials;
  protected readonly hasBanner = hasBanner;
  protected readonly hasPicture = hasPicture;
  protected readonly counterFormatter = counterFormatter;
  protected readonly nameMax = GROUP_NAME_MAX;
  protected readonly toastMs = PRIVACY_TOAST_MS;
  protected readonly deleteconfirmMsg = DELETE_PHRASE;

  readonly userProfile = signal<ProfileSummaryRecord | null>(null);
  readonly isOwner = signal(false);
  readonly isAdmin = signal(false);
  readonly isMember = signal(false);
  readonly memcount = signal(0);
  readonly reqcount = signal(0);
  readonly seltab = signal<GroupTab>('posts');
  readonly privategroup = signal(false);
  readonly bannerFull = signal(false);
  readonly no_post_message = computed(() =>
    this.type() === 'all' ? 'This group has no posts yet' : '',
  );

  readonly requestlabel = signal('');
  readonly requestcolor = signal<RequestColor>('light');
  readonly requestdisable = signal(true);
  readonly requestLoaded = signal(0);
  readonly reqProc = signal(false);
  readonly exiting = signal(0);

  readonly groupadminids = signal<readonly string[]>([]);

  /** The members sheet: which list, the search, the member chosen, the row spinner. */
  readonly isViewEditGroupModalOpen = signal(false);
  readonly memRefreshType = signal<'approved' | 'denied'>('approved');
  readonly searchPattern = signal('');
  memuserid = '';
  readonly selUser = signal<UserRowRecord | null>(null);
  readonly isProfileModalOpen = signal(false);
  readonly rowDisabled = signal(false);
  readonly processingClr = signal<'primary' | 'danger' | 'warning'>('primary');

  readonly isGroupProfileModalOpen = signal(false);
  readonly isEditorOpen = signal(false);
  readonly updObj = signal<GroupEditRecord>({
    keyvals: { name: '', profile: '', banner: '' },
    groupid: '',
  });
  private readonly fileListObj = new Map<string, Blob>();
  private readonly objectUrls: string[] = [];
  readonly disabled = signal(true);
  readonly saved = signal(1);
  /**
   * Escape, a swipe or the back button close the editor as Cancel does, without a question,
   * but wait while a save is on its way: a refused save keeps the editor with its changes.
   */
  readonly editorCanDismiss = createDismissGuard(editorSheet(this), 'Discard group?', () => false);

  readonly privategroupstatus = signal('');
  readonly isPrivateToastOpen = signal(false);
  /** The toggle's shown state; put back to the saved privacy when a change fails. */
  readonly privateToggle = signal(false);
  readonly deleteconfirm = signal('');
  readonly deleteDisabled = signal(false);
  readonly showDelMsg = signal(false);
  readonly deleted = signal(1);

  readonly list = new PagedList<GroupPostRecord>({
    rule: LENGTH_PAGES,
    key: (post) => post.postid,
    accept: isGroupPost,
    askAfterEnd: true,
    fetch: (offset) =>
      this.userdatasvc.getGroupPosts(this.viewerId, offset, this.groupdata().groupid),
    onFailure: () => this.hub.updateAppException(true),
    onPage: (added, reply, offset) =>
      this.window.admitPage(
        reply.map((post) => post.postid),
        added.map((post) => post.postid),
        offset,
      ),
  });
  /** A reload raises the list's generation, so a late page of an earlier search is dropped. */
  readonly members = new PagedList<UserRowRecord>({
    rule: LENGTH_PAGES,
    key: (row) => row.userid,
    accept: isUserRow,
    askAfterEnd: true,
    fetch: (offset) =>
      this.userdatasvc.groupMembers(
        this.groupdata().groupid,
        this.searchPattern(),
        this.memRefreshType(),
        offset,
      ),
    onFailure: () => this.hub.updateAppException(true),
    // The row buttons follow the latest admin list.
    onPage: () => this.getAdmins(),
  });
  /** The last page added nobody while members are listed. */
  protected readonly noMoreMembers = computed(() => {
    const state = this.members.state();
    return this.members.rows().length > 0 && (state === 'done' || state === 'error');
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

  private readonly subs = new Subscription();
  private readonly reads = new Subscription();
  private adminsSub?: Subscription;
  private destroyed = false;

  constructor() {
    addIcons({
      caretForwardCircleOutline,
      checkmarkCircle,
      checkmarkOutline,
      ribbon,
      ribbonOutline,
      chevronForwardOutline,
      closeOutline,
      createOutline,
      helpCircleOutline,
      pencil,
      settingsOutline,
    });
  }

  get viewerId(): string {
    return this.userProfile()?.userid ?? '';
  }

  get isGuest(): boolean {
    return isGuestViewer(this.userProfile());
  }

  readonly canManage = computed(() => this.isOwner() || this.isAdmin());
  readonly showRequestButton = computed(() => !this.isOwner() && !this.isMember());
  readonly memberLine = computed(() => {
    const count = this.memcount();
    if (count > 0) return numformatter(count) + ' ' + getVal('member', count);
    return 'No members';
  });
  readonly initials = computed(() => genthumbinitials(this.group().name));

  ngOnInit(): void {
    const group = this.groupdata();
    this.memcount.set(countOf(group.members));
    this.reqcount.set(waitingRequests(group));
    this.privateToggle.set(group.isprivate === true);
    this.userProfile.set(this.userdatasvc.userProfile);
    this.getAdmins();
    this.isOwner.set(!!this.viewerId && group.owner === this.viewerId);
    this.getrequeststatus();
    this.listen();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    this.reads.unsubscribe();
    this.adminsSub?.unsubscribe();
    this.list.destroy();
    this.members.destroy();
    this.objectUrls.forEach((url) => URL.revokeObjectURL(url));
  }

  private listen(): void {
    const onTrue = (stream: Observable<unknown>, react: () => void): void => {
      this.subs.add(
        stream.subscribe((value) => {
          if (value === true && this.active()) react();
        }),
      );
    };
    const down = (n: number) => n - 1;
    const up = (n: number) => n + 1;
    onTrue(this.hub.approved, () => {
      this.reqcount.update(down);
      this.memcount.update(up);
    });
    onTrue(this.hub.denied, () => this.reqcount.update(down));
    onTrue(this.hub.addedInGroup, () => this.memcount.update(up));
    onTrue(this.hub.deniedInGroup, () => this.memcount.update(down));
    onTrue(this.hub.exited, () => {
      this.seltab.set('posts');
      this.isMember.set(false);
      this.isAdmin.set(false);
      this.memcount.update(down);
      this.getrequeststatus();
    });
    onTrue(this.hub.groupAdminEditedUpdate, () => {
      this.getAdmins();
      this.seltab.set('about');
    });
    this.subs.add(
      this.hub.delpost.subscribe((record) => {
        if (!isRecord(record) || !record['postid'] || !record['groupid']) return;
        const postid = String(record['postid']);
        this.list.remove((post) => post.postid === postid);
      }),
    );
    this.subs.add(
      this.hub.pagescrolled.subscribe((value) => {
        if (value === true && this.seltab() === 'posts') this.window.move();
      }),
    );
    this.subs.add(
      this.hub.userProfileUpdate.subscribe((profile) => {
        if (hasProfileName(profile) && profile.userid === this.viewerId) {
          this.userProfile.set(profile);
        }
      }),
    );
    this.subs.add(
      this.hub.profileEditedUpdate.subscribe((value) => {
        if (value === true) this.userProfile.set(this.userdatasvc.userProfile);
      }),
    );
  }

  // ---- tabs, banner, picture viewer

  toggle(event: Event): void {
    const value = valueOf(event);
    if (value === 'posts' || value === 'requests' || value === 'about' || value === 'settings') {
      this.seltab.set(value);
    }
  }

  toggleBanner(): void {
    this.bannerFull.update((full) => !full);
  }

  openProfileModal(open: boolean): void {
    this.isGroupProfileModalOpen.set(open);
  }

  // ---- members sheet

  /** Opens the members sheet with a fresh list. */
  initfunction(): void {
    this.isViewEditGroupModalOpen.set(true);
    this.rowDisabled.set(false);
    this.members.reset();
  }

  updateGrpMem(event: Event): void {
    const value = valueOf(event);
    if (value !== 'approved' && value !== 'denied') return;
    this.memRefreshType.set(value);
    this.initfunction();
  }

  filter(event: Event): void {
    const value = valueOf(event);
    this.searchPattern.set(typeof value === 'string' ? value : '');
    this.initfunction();
  }

  handleMembersRefresh(event: Event): void {
    this.members.refresh(event);
  }

  onIonInfiniteMembers(event: Event): void {
    this.members.loadMoreFrom(event);
  }

  /** However the sheet closes: back to the approved list without a search, reloaded. */
  closeViewEditGroupModal(): void {
    if (!this.isViewEditGroupModalOpen()) return;
    this.memRefreshType.set('approved');
    this.searchPattern.set('');
    this.members.reset();
    this.isViewEditGroupModalOpen.set(false);
  }

  async openremalert(row: Pick<UserRowRecord, 'userid'>): Promise<void> {
    this.memuserid = row.userid;
    if (await confirmDeletion(this.alerts)) this.remove();
  }

  showprofile(row: UserRowRecord): void {
    this.selUser.set(row);
    this.isProfileModalOpen.set(true);
  }

  closeProfileModal(): void {
    this.isProfileModalOpen.set(false);
  }

  /** "View full profile": both sheets close before the profile page opens. */
  gotoprofile(userid: string): void {
    this.hub.updatemodalToClose(true);
    this.isProfileModalOpen.set(false);
    this.closeViewEditGroupModal();
    void this.router.navigate(['/userprofile'], { queryParams: { userid } });
  }

  // ---- admins

  getAdmins(): void {
    this.groupadminids.set([]);
    // Only the latest load counts: an earlier reply may predate an admin change.
    this.adminsSub?.unsubscribe();
    const group = this.groupdata();
    this.adminsSub = this.userdatasvc.getUserGroupAdmins(group.groupid).subscribe({
      next: (reply) => {
        // A failed load raises nothing of its own: the ids stay empty.
        const ids = adminIds(reply);
        this.groupadminids.set(ids);
        this.isAdmin.set(viewerIsAdmin(ids, this.userProfile(), group));
      },
      error: (error: unknown) => console.error('Loading the group admins failed', error),
    });
  }

  isUserAdmin(row: Pick<UserRowRecord, 'userid'>): boolean {
    return this.groupadminids().includes(row.userid);
  }

  updateUserGroupAdmins(groupid: string, userid: string, op: 'append' | 'remove'): void {
    this.rowDisabled.set(true);
    this.processingClr.set('warning');
    this.sendAdminChange(groupid, userid, op, () => this.rowDisabled.set(false));
  }

  /** An admin change; `after` runs on any reply. */
  private sendAdminChange(
    groupid: string,
    userid: string,
    op: 'append' | 'remove',
    after: () => void = () => undefined,
  ): void {
    this.writes.run(this.userdatasvc.updateUserGroupAdmins({ groupid, userid, op }), {
      next: (reply) => {
        after();
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        this.groupadminids.update((ids) => {
          if (op === 'remove') return ids.filter((id) => id !== userid);
          return ids.includes(userid) ? ids : [...ids, userid];
        });
        // The group events are one-shot: the channel follows the true with its reset itself.
        this.hub.updategroupAdminEdited(true);
      },
      error: () => after(),
    });
  }

  // ---- membership

  getrequeststatus(): void {
    this.requestLoaded.set(0);
    if (this.isGuest) {
      this.showLook(requestLook([{}]));
      this.afterStatus();
      return;
    }
    this.reads.add(
      this.userdatasvc.getUserRequestStatus(this.groupdata().groupid).subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.hub.updateAppException(true);
          this.showLook(requestLook(reply));
          this.afterStatus();
        },
        error: (error: unknown) => console.error('Loading the request status failed', error),
      }),
    );
  }

  private showLook(look: ReturnType<typeof requestLook>): void {
    if (!look) return;
    if (look.kind === 'member') {
      this.isMember.set(true);
      return;
    }
    this.requestlabel.set(look.label);
    this.requestcolor.set(look.color);
    this.requestdisable.set(look.disabled);
  }

  private afterStatus(): void {
    const rule = privateRule(this.requestlabel(), this.groupdata().isprivate, this.isOwner());
    // Once withheld, the posts stay withheld for the life of the page.
    if (rule.privategroup) this.privategroup.set(true);
    if (rule.loadPosts) this.list.loadMore();
    this.reqProc.set(false);
    this.requestLoaded.set(1);
  }

  request(): void {
    if (this.isGuest) {
      this.subs.add(gateGuest(this.userdatasvc, this.hub, 'group'));
      return;
    }
    this.requestcolor.set('light');
    this.requestdisable.set(true);
    this.reqProc.set(true);
    this.requestLoaded.set(0);
    this.sendMembership('request', this.viewerId, {
      ok: () => this.getrequeststatus(),
      failed: () => {
        this.reqProc.set(false);
        this.requestLoaded.set(1);
        this.requestdisable.set(false);
      },
    });
  }

  async confirmExit(): Promise<void> {
    if (await confirmDeletion(this.alerts)) this.exitgroup();
  }

  exitgroup(): void {
    this.exiting.set(1);
    const userid = this.viewerId;
    const groupid = this.groupdata().groupid;
    this.sendMembership('exit', userid, {
      failed: () => this.exiting.set(0),
      ok: () => {
        this.members.remove((row) => row.userid === userid);
        if (this.groupadminids().includes(userid)) {
          this.sendAdminChange(groupid, userid, 'remove');
        }
        this.exiting.set(0);
        this.hub.setExit(true);
        this.hub.setGroupChanged({ change: 'exited', groupid });
      },
    });
  }

  setmemuser(row: Pick<UserRowRecord, 'userid'>): void {
    this.memuserid = row.userid;
  }

  remove(): void {
    const userid = this.memuserid;
    this.processingClr.set('danger');
    this.rowDisabled.set(true);
    this.sendMembership('remove', userid, {
      always: () => this.rowDisabled.set(false),
      ok: () => {
        this.hub.setDeniedInGroup(true);
        this.members.remove((row) => row.userid === userid);
        if (this.groupadminids().includes(userid)) {
          this.sendAdminChange(this.groupdata().groupid, userid, 'remove');
        }
      },
    });
  }

  approve(): void {
    const userid = this.memuserid;
    this.processingClr.set('primary');
    this.rowDisabled.set(true);
    this.sendMembership('readmit', userid, {
      always: () => this.rowDisabled.set(false),
      ok: () => {
        this.hub.setAddedInGroup(true);
        this.members.remove((row) => row.userid === userid);
      },
    });
  }

  private sendMembership(
    change: MembershipChange,
    userid: string,
    on: { ok?: () => void; failed?: () => void; always?: () => void },
  ): void {
    const payload = membershipPayload(change, this.groupdata(), userid);
    this.writes.run(this.userdatasvc.updateGroupMembership(payload), {
      next: (reply) => {
        on.always?.();
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          on.failed?.();
          return;
        }
        on.ok?.();
      },
      error: () => {
        on.always?.();
        on.failed?.();
      },
    });
  }

  // ---- posts

  private readonly composer = viewChild(GroupPostComposerComponent);

  /** "Add Group Post". */
  setOpenNewModal(open: boolean): void {
    if (open) this.composer()?.openText();
  }

  /** "Upload video". */
  setOpenNewVideoModal(open: boolean): void {
    if (open) this.composer()?.openVideo();
  }

  onIonInfinitePosts(event: Event): void {
    this.list.loadMoreFrom(event);
  }

  /** A post this viewer just made goes on top with this group's name and picture. */
  addLocalPost(record: GroupPostRecord): void {
    const group = this.group();
    this.list.prepend({ ...record, name: group.name, groupprofile: group.profile ?? '' });
    this.window.reset();
  }

  // ---- editor

  reset(): void {
    this.updObj.set(editRecordOf(this.groupdata()));
    this.fileListObj.clear();
    this.disabled.set(true);
    this.saved.set(1);
    this.isEditorOpen.set(true);
  }

  closeEditor(): void {
    this.isEditorOpen.set(false);
  }

  private editKey(key: keyof GroupEditRecord['keyvals'], value: string): void {
    this.updObj.update((record) => ({ ...record, keyvals: { ...record.keyvals, [key]: value } }));
    this.checkForUpd();
  }

  update(key: 'name', event: Event): void {
    const value = valueOf(event);
    this.editKey(key, typeof value === 'string' ? value : '');
  }

  loadFiles(event: Event, key: 'profile' | 'banner'): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    // Cleared so that the same file can be chosen again.
    if (input) input.value = '';
    if (!file) {
      this.checkForUpd();
      return;
    }
    const address = URL.createObjectURL(file);
    this.objectUrls.push(address);
    this.fileListObj.set(address, file);
    this.editKey(key, address);
  }

  removeImage(key: 'profile' | 'banner'): void {
    this.editKey(key, '');
  }

  checkForUpd(): void {
    this.disabled.set(!editDiffers(this.updObj(), this.groupdata()));
  }

  /** A saved change is written into the page's record too, which the page above it holds. */
  private changeGroup(change: Partial<GroupRecord>): void {
    const group = this.groupdata();
    Object.assign(group, change);
    this.group.set({ ...group });
  }

  save(): void {
    this.saved.set(0);
    const record = this.updObj();
    const form = editForm(record, this.groupdata(), this.fileListObj);
    this.writes.run(this.userdatasvc.updateGroup(form), {
      next: (reply) => {
        this.saved.set(1);
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        const { name, profile, banner } = record.keyvals;
        this.changeGroup({ name, profile, banner, groupprofile: profile, groupname: name });
        this.isEditorOpen.set(false);
        this.hub.updategroupprofileEdited({ ...this.groupdata() });
      },
      error: () => this.saved.set(1),
    });
  }

  // ---- settings

  toggleprivate(event: Event, groupid: string): void {
    const wanted = valueOf(event) === true;
    if (wanted === (this.groupdata().isprivate === true)) return;
    this.privateToggle.set(wanted);
    const status = wanted
      ? 'Posts in this group are now visible to members only'
      : 'Posts in this group are now visible to everyone';
    const putBack = (): void => {
      this.privateToggle.set(this.groupdata().isprivate === true);
    };
    this.writes.run(this.userdatasvc.updateGroupPrivacy({ groupid, isprivate: wanted }), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          putBack();
          return;
        }
        this.changeGroup({ isprivate: wanted });
        this.privategroupstatus.set(status);
        this.isPrivateToastOpen.set(true);
      },
      error: putBack,
    });
  }

  setPrivateToastOpen(open: boolean): void {
    this.isPrivateToastOpen.set(open);
  }

  chkDeleteGroup(): void {
    if (!this.showDelMsg()) {
      this.showDelMsg.set(true);
      this.deleteDisabled.set(true);
      return;
    }
    this.deleteGroup();
  }

  cancelDelete(): void {
    this.showDelMsg.set(false);
    this.deleteDisabled.set(false);
  }

  check(event: Event): void {
    const value = valueOf(event);
    const typed = typeof value === 'string' ? value : '';
    this.deleteconfirm.set(typed);
    this.deleteDisabled.set(typed.trim() !== DELETE_PHRASE);
  }

  deleteGroup(): void {
    this.deleted.set(0);
    this.deleteDisabled.set(true);
    const groupid = this.groupdata().groupid;
    const write: Observable<ServerReply<StatusRow>> = this.userpostsvc.deleteGroup({ groupid });
    this.writes.run(write, {
      next: (reply) => {
        this.deleted.set(1);
        this.deleteDisabled.set(false);
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        this.hub.setGroupChanged({ change: 'deleted', groupid });
        if (!this.destroyed) void this.router.navigate(['/communities']);
      },
      error: () => {
        this.deleted.set(1);
        this.deleteDisabled.set(false);
      },
    });
  }
}
