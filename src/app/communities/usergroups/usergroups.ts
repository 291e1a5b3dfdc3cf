import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { IonLabel } from '@trelik/ionic/label';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupChangeEvent } from '../../core/hub/hub-types';
import { GroupRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import { ItemWrites, isGuestViewer, isRecord } from '../../items';
import { GroupTileComponent } from '../group-tile/group-tile';
import { GroupJoinStripComponent } from '../group-tile/join-strip';
import { joinListFor } from '../join-list';
import { NewGroupComponent } from '../newgroup/newgroup';
import { groupChangeOf, groupsAfter } from '../shared/group-change';

/** The shown user's fields the tab reads. */
export type ShownGroupsUser = Pick<
  ProfileSummaryRecord,
  'userid' | 'profilename' | 'hide_group_ownership' | 'hide_group_membership'
>;

export type GroupsSegment = 'owner' | 'member';

/**
 * The note in place of an empty list. `toggled` tells the own profile's first owner note from
 * the one after a segment change.
 */
export function noGroupMessage(
  segment: GroupsSegment,
  shown: ShownGroupsUser | null | undefined,
  own: boolean,
  toggled: boolean,
): string {
  const name = shown?.profilename ?? '';
  if (segment === 'owner') {
    if (own) {
      return toggled
        ? "You don't own a group, create one now."
        : "You don't own a group yet, create one now.";
    }
    return shown?.hide_group_ownership === true
      ? `${name} has hidden group ownership`
      : `${name} does not own a group`;
  }
  if (own) return '';
  return shown?.hide_group_membership === true
    ? `${name} has hidden group membership`
    : `${name} is not a member of any group`;
}

function isGroup(row: unknown): row is GroupRecord {
  return isRecord(row) && typeof row['groupid'] === 'string';
}

/**
 * A profile's Groups tab: the groups the shown user owns and joined, "Create new group" on one's
 * own profile, and groups to join while one belongs to none. Place it as
 * `<app-usergroups [clickedUserProfile]="user" />`; it loads when created.
 */
@Component({
  selector: 'app-usergroups',
  imports: [
    GroupJoinStripComponent,
    GroupTileComponent,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    NewGroupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './usergroups.html',
  styleUrl: './usergroups.scss',
})
export class UsergroupsComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);

  readonly clickedUserProfile = input<ShownGroupsUser | null>(null);
  private readonly newGroup = viewChild(NewGroupComponent);

  readonly userProfile = signal<ProfileSummaryRecord | null>(null);
  /** The shown user's groups, owned and joined, in the reply's order. */
  readonly groups = signal<readonly GroupRecord[]>([]);
  readonly owngroups = computed(() => this.groups().filter((g) => g.owner === this.shownId));
  readonly memgroups = computed(() => this.groups().filter((g) => g.owner !== this.shownId));
  readonly groupsLoaded = signal(0);
  readonly seltype = signal<GroupsSegment>('owner');
  readonly no_group_message = signal('');
  private toggled = false;

  readonly joinList = joinListFor(
    { userdatasvc: this.userdatasvc, hub: this.hub, writes: this.writes },
    () => this.userProfile(),
    () => this.shownId,
  );

  private readonly subs = new Subscription();
  private groupsSub?: Subscription;

  constructor() {
    addIcons({ people });
  }

  get shownId(): string {
    return this.clickedUserProfile()?.userid ?? '';
  }

  readonly own = computed(() => !!this.shownId && this.shownId === this.userProfile()?.userid);
  readonly isGuest = computed(() => isGuestViewer(this.userProfile()));

  ngOnInit(): void {
    this.userProfile.set(this.userdatasvc.userProfile);
    this.no_group_message.set(this.message());
    this.getGroups();
    this.subs.add(
      this.hub.userProfileUpdate.subscribe((next) => {
        if (
          isRecord(next) &&
          next['userid'] === this.userProfile()?.userid &&
          typeof next['profilename'] === 'string' &&
          next['profilename'] !== ''
        ) {
          this.userProfile.set(next as unknown as ProfileSummaryRecord);
        }
      }),
    );
    this.subs.add(
      this.hub.groupChangedUpdate.subscribe((value) => {
        const event = groupChangeOf(value);
        if (event) this.followGroupChange(event);
      }),
    );
  }

  /**
   * One's own new group is read back; a deleted group leaves any profile's lists, a left one
   * only one's own.
   */
  private followGroupChange(event: GroupChangeEvent): void {
    if (event.change === 'created') {
      if (this.own()) this.getGroups();
      return;
    }
    if (event.change === 'exited' && !this.own()) return;
    this.groups.set(groupsAfter(this.groups(), event, this.shownId));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.groupsSub?.unsubscribe();
    this.joinList.destroy();
  }

  getGroups(): void {
    this.groupsLoaded.set(0);
    this.groupsSub?.unsubscribe();
    this.groupsSub = this.userdatasvc.getUserGroups(this.shownId).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
        } else if (Array.isArray(reply) && reply.length > 0) {
          this.groups.set(reply.filter(isGroup));
        }
        if (this.memgroups().length === 0) this.joinList.load();
        this.groupsLoaded.set(1);
      },
      error: (error: unknown) => console.error('Loading the groups failed', error),
    });
  }

  toggle(event?: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }> | undefined)?.detail?.value;
    if (value === 'owner' || value === 'member') this.seltype.set(value);
    this.toggled = true;
    this.no_group_message.set(this.message());
  }

  showgroup(group: GroupRecord): void {
    void this.router.navigate(['/usergroup'], { queryParams: { groupid: group.groupid } });
  }

  openNewGroup(): void {
    this.newGroup()?.openNewGroup();
  }

  /** After a created group (the hub's change reloads the groups): the owner segment shows. */
  groupCreated(): void {
    this.seltype.set('owner');
    this.toggle();
  }

  private message(): string {
    return noGroupMessage(this.seltype(), this.clickedUserProfile(), this.own(), this.toggled);
  }
}
