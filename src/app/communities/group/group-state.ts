import {
  ElementRef,
  Injectable,
  Signal,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupPostRecord, GroupRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import {
  ItemWrites,
  LENGTH_PAGES,
  PagedList,
  RenderedWindow,
  isGuestViewer,
  isRecord,
} from '../../items';
import { MembershipChange, adminIds, membershipPayload, viewerIsAdmin } from '../group-rules';

export type GroupTab = 'posts' | 'requests' | 'about' | 'settings';

const NO_GROUP: GroupRecord = { groupid: '' };

function isGroupPost(row: unknown): row is GroupPostRecord {
  return isRecord(row) && typeof row['postid'] === 'string' && row['postid'] !== '';
}

/**
 * What the parts of one group's page share: the group, who is looking and in which role, the
 * counts, the chosen tab, the admin ids and the posts list. One per group page (the page
 * provides it); its parts inject it and write through its methods.
 */
@Injectable()
export class GroupState {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly source = signal<Signal<GroupRecord> | null>(null);
  /** The group as shown: a fresh copy after each saved change, so every part redraws. */
  readonly group = linkedSignal(() => this.source()?.() ?? NO_GROUP);

  readonly userProfile = signal<ProfileSummaryRecord | null>(null);
  readonly isOwner = signal(false);
  readonly isAdmin = signal(false);
  readonly isMember = signal(false);
  readonly memcount = signal(0);
  readonly reqcount = signal(0);
  readonly seltab = signal<GroupTab>('posts');
  readonly privategroup = signal(false);
  readonly groupadminids = signal<readonly string[]>([]);

  readonly canManage = computed(() => this.isOwner() || this.isAdmin());
  readonly showRequestButton = computed(() => !this.isOwner() && !this.isMember());

  readonly list = new PagedList<GroupPostRecord>({
    rule: LENGTH_PAGES,
    key: (post) => post.postid,
    accept: isGroupPost,
    askAfterEnd: true,
    fetch: (offset) => this.userdatasvc.getGroupPosts(this.viewerId, offset, this.record().groupid),
    onFailure: () => this.hub.updateAppException(true),
    onPage: (added, reply, offset) =>
      this.window.admitPage(
        reply.map((post) => post.postid),
        added.map((post) => post.postid),
        offset,
      ),
  });
  private readonly postIds = computed(() => this.list.rows().map((post) => post.postid));
  readonly window = new RenderedWindow({
    ids: () => this.postIds(),
    root: () => this.host.nativeElement,
    firstPageShown: 5,
  });
  /** The last page added nothing (or failed) while posts are listed. */
  readonly isCaughtUp = computed(() => {
    const state = this.list.state();
    return this.list.rows().length > 0 && (state === 'done' || state === 'error');
  });

  private adminsSub?: Subscription;

  /** The page hands over its `groupdata` input. */
  connect(source: Signal<GroupRecord>): void {
    this.source.set(source);
  }

  /** The record the page was given: saved changes are written into it too. */
  record(): GroupRecord {
    return this.source()?.() ?? NO_GROUP;
  }

  get viewerId(): string {
    return this.userProfile()?.userid ?? '';
  }

  get isGuest(): boolean {
    return isGuestViewer(this.userProfile());
  }

  /** A saved change is written into the page's record too, which the page above it holds. */
  changeGroup(change: Partial<GroupRecord>): void {
    const group = this.record();
    Object.assign(group, change);
    this.group.set({ ...group });
  }

  /** A post this viewer just made goes on top with this group's name and picture. */
  addLocalPost(record: GroupPostRecord): void {
    const group = this.group();
    this.list.prepend({ ...record, name: group.name, groupprofile: group.profile ?? '' });
    this.window.reset();
  }

  getAdmins(): void {
    this.groupadminids.set([]);
    // Only the latest load counts: an earlier reply may predate an admin change.
    this.adminsSub?.unsubscribe();
    const group = this.record();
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

  isUserAdmin(row: { userid: string }): boolean {
    return this.groupadminids().includes(row.userid);
  }

  /** An admin change; `after` runs on any reply. */
  sendAdminChange(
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

  /** A membership change of `userid` in this group, through the app's write runner. */
  sendMembership(
    change: MembershipChange,
    userid: string,
    on: { ok?: () => void; failed?: () => void; always?: () => void },
  ): void {
    const payload = membershipPayload(change, this.record(), userid);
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

  destroy(): void {
    this.adminsSub?.unsubscribe();
    this.list.destroy();
  }
}
