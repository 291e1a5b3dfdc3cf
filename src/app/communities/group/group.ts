import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@trelik/ionic/badge';
import { IonIcon } from '@trelik/ionic/icon';
import { IonLabel } from '@trelik/ionic/label';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupRecord, ProfileSummaryRecord } from '../../core/models';
import { numformatter } from '../../core/utils/text';
import { isRecord } from '../../items';
import { countOf, waitingRequests } from '../group-rules';
import { GroupPostComposerComponent } from '../group-post/group-post-composer';
import { GroupaboutComponent } from '../groupabout/groupabout';
import { GrouprequestComponent } from '../grouprequest/grouprequest';
import { GroupMembership } from './group-membership';
import { GroupState } from './group-state';
import { GroupEditSheetComponent } from './parts/group-edit-sheet';
import { GroupHeaderComponent } from './parts/group-header';
import { GroupMembersComponent } from './parts/group-members';
import { GroupPostsComponent } from './parts/group-posts';
import { GroupSettingsComponent } from './parts/group-settings';
import { valueOf } from './parts/ionic-value';

function hasProfileName(profile: unknown): profile is ProfileSummaryRecord {
  return isRecord(profile) && typeof profile['userid'] === 'string' && !!profile['profilename'];
}

/**
 * One group's page under its top bar: the header, the tabs (posts, requests, about, settings),
 * the members sheet and the editor. What the viewer sees follows the viewer's role, which the
 * admin and status loads decide; the parts share it through `GroupState`.
 */
@Component({
  selector: 'app-group',
  imports: [
    IonBadge,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    GroupEditSheetComponent,
    GroupHeaderComponent,
    GroupMembersComponent,
    GroupPostComposerComponent,
    GroupPostsComponent,
    GroupSettingsComponent,
    GroupaboutComponent,
    GrouprequestComponent,
  ],
  providers: [GroupState, GroupMembership],
  templateUrl: './group.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  readonly state = inject(GroupState);
  private readonly membership = inject(GroupMembership);

  readonly groupdata = input.required<GroupRecord>();
  readonly type = input('all');
  /**
   * False while another page stands over this one: the group events name no group, so a page
   * kept in the history must not count another group's approvals or exits.
   */
  readonly active = input(true);

  protected readonly numformatter = numformatter;

  private readonly composer = viewChild(GroupPostComposerComponent);
  private readonly subs = new Subscription();

  constructor() {
    addIcons({ settingsOutline });
    this.state.connect(this.groupdata);
  }

  ngOnInit(): void {
    const state = this.state;
    const group = this.groupdata();
    state.memcount.set(countOf(group.members));
    state.reqcount.set(waitingRequests(group));
    state.userProfile.set(this.userdatasvc.userProfile);
    state.getAdmins();
    state.isOwner.set(!!state.viewerId && group.owner === state.viewerId);
    this.membership.getrequeststatus();
    this.listen();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.membership.destroy();
    this.state.destroy();
  }

  private listen(): void {
    const state = this.state;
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
      state.reqcount.update(down);
      state.memcount.update(up);
    });
    onTrue(this.hub.denied, () => state.reqcount.update(down));
    onTrue(this.hub.addedInGroup, () => state.memcount.update(up));
    onTrue(this.hub.deniedInGroup, () => state.memcount.update(down));
    onTrue(this.hub.exited, () => {
      state.seltab.set('posts');
      state.isMember.set(false);
      state.isAdmin.set(false);
      state.memcount.update(down);
      this.membership.getrequeststatus();
    });
    onTrue(this.hub.groupAdminEditedUpdate, () => {
      state.getAdmins();
      state.seltab.set('about');
    });
    this.subs.add(
      this.hub.delpost.subscribe((record) => {
        if (!isRecord(record) || !record['postid'] || !record['groupid']) return;
        const postid = String(record['postid']);
        state.list.remove((post) => post.postid === postid);
      }),
    );
    this.subs.add(
      this.hub.userProfileUpdate.subscribe((profile) => {
        if (hasProfileName(profile) && profile.userid === state.viewerId) {
          state.userProfile.set(profile);
        }
      }),
    );
    this.subs.add(
      this.hub.profileEditedUpdate.subscribe((value) => {
        if (value === true) state.userProfile.set(this.userdatasvc.userProfile);
      }),
    );
  }

  toggle(event: Event): void {
    const value = valueOf(event);
    if (value === 'posts' || value === 'requests' || value === 'about' || value === 'settings') {
      this.state.seltab.set(value);
    }
  }

  /** "Add Group Post" and "Upload video" of the posts tab. */
  compose(kind: 'text' | 'video'): void {
    if (kind === 'video') this.composer()?.openVideo();
    else this.composer()?.openText();
  }
}
