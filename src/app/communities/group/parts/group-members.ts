import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonModal } from '@trelik/ionic/modal';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSearchbar } from '@trelik/ionic/searchbar';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  checkmarkOutline,
  closeOutline,
  ribbon,
  ribbonOutline,
} from 'ionicons/icons';

import { UserDataService } from '../../../core/api/user-data.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { UserRowRecord } from '../../../core/models';
import { genthumbinitials } from '../../../core/utils/text';
import { confirmDeletion } from '../../../comments/item-sheets';
import { LENGTH_PAGES, PagedList, isRecord } from '../../../items';
import { AuthorCardComponent } from '../../../posts/author-card';
import { hasPicture } from '../../group-rules';
import { GroupState } from '../group-state';
import { valueOf } from './ionic-value';

function isUserRow(row: unknown): row is UserRowRecord {
  return isRecord(row) && typeof row['userid'] === 'string' && row['userid'] !== '';
}

/**
 * The members sheet of a group: the approved or the denied members, a search, and for the
 * owner and admins the row buttons (admin on or off, remove, take back); a member's card.
 */
@Component({
  selector: 'app-group-members',
  imports: [
    AuthorCardComponent,
    IonAvatar,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonModal,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonToolbar,
  ],
  templateUrl: './group-members.html',
  styleUrl: './group-members.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupMembersComponent {
  protected readonly state = inject(GroupState);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);

  protected readonly hasPicture = hasPicture;
  protected readonly genthumbinitials = genthumbinitials;

  readonly isViewEditGroupModalOpen = signal(false);
  readonly memRefreshType = signal<'approved' | 'denied'>('approved');
  readonly searchPattern = signal('');
  memuserid = '';
  readonly selUser = signal<UserRowRecord | null>(null);
  readonly isProfileModalOpen = signal(false);
  readonly rowDisabled = signal(false);
  readonly processingClr = signal<'primary' | 'danger' | 'warning'>('primary');

  /** A reload raises the list's generation, so a late page of an earlier search is dropped. */
  readonly members = new PagedList<UserRowRecord>({
    rule: LENGTH_PAGES,
    key: (row) => row.userid,
    accept: isUserRow,
    askAfterEnd: true,
    fetch: (offset) =>
      this.userdatasvc.groupMembers(
        this.state.record().groupid,
        this.searchPattern(),
        this.memRefreshType(),
        offset,
      ),
    onFailure: () => this.hub.updateAppException(true),
    // The row buttons follow the latest admin list.
    onPage: () => this.state.getAdmins(),
  });
  /** The last page added nobody while members are listed. */
  protected readonly noMoreMembers = computed(() => {
    const state = this.members.state();
    return this.members.rows().length > 0 && (state === 'done' || state === 'error');
  });

  constructor() {
    addIcons({ checkmarkCircle, checkmarkOutline, closeOutline, ribbon, ribbonOutline });
    const sub = this.hub.exited.subscribe((value) => {
      // The viewer who left is no longer listed.
      const userid = this.state.viewerId;
      if (value === true) this.members.remove((row) => row.userid === userid);
    });
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      this.members.destroy();
    });
  }

  /** Opens the sheet with a fresh list. */
  open(): void {
    this.isViewEditGroupModalOpen.set(true);
    this.rowDisabled.set(false);
    this.members.reset();
  }

  updateGrpMem(event: Event): void {
    const value = valueOf(event);
    if (value !== 'approved' && value !== 'denied') return;
    this.memRefreshType.set(value);
    this.open();
  }

  filter(event: Event): void {
    const value = valueOf(event);
    this.searchPattern.set(typeof value === 'string' ? value : '');
    this.open();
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

  updateUserGroupAdmins(groupid: string, userid: string, op: 'append' | 'remove'): void {
    this.rowDisabled.set(true);
    this.processingClr.set('warning');
    this.state.sendAdminChange(groupid, userid, op, () => this.rowDisabled.set(false));
  }

  setmemuser(row: Pick<UserRowRecord, 'userid'>): void {
    this.memuserid = row.userid;
  }

  remove(): void {
    const userid = this.memuserid;
    this.processingClr.set('danger');
    this.rowDisabled.set(true);
    this.state.sendMembership('remove', userid, {
      always: () => this.rowDisabled.set(false),
      ok: () => {
        this.hub.setDeniedInGroup(true);
        this.members.remove((row) => row.userid === userid);
        if (this.state.groupadminids().includes(userid)) {
          this.state.sendAdminChange(this.state.record().groupid, userid, 'remove');
        }
      },
    });
  }

  approve(): void {
    const userid = this.memuserid;
    this.processingClr.set('primary');
    this.rowDisabled.set(true);
    this.state.sendMembership('readmit', userid, {
      always: () => this.rowDisabled.set(false),
      ok: () => {
        this.hub.setAddedInGroup(true);
        this.members.remove((row) => row.userid === userid);
      },
    });
  }
}
