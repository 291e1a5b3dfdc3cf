import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToast } from '@trelik/ionic/toast';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, ellipsisVertical } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupRecord, ProfileSummaryRecord, UserRowRecord, isFailure } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { ItemWrites, LENGTH_PAGES, PagedList, isRecord } from '../../items';
import { AuthorCardComponent } from '../../posts/author-card';
import { followLine, hasPicture, membershipPayload } from '../group-rules';

export const DECISION_TOAST_MS = 500;

type Decision = 'approve' | 'deny';

function isUserRow(row: unknown): row is UserRowRecord {
  return isRecord(row) && typeof row['userid'] === 'string' && row['userid'] !== '';
}

/** The waiting join requests of a group, for its owner and admins to approve or deny. */
@Component({
  selector: 'app-grouprequest',
  imports: [
    AuthorCardComponent,
    IonAvatar,
    IonButton,
    IonChip,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonModal,
    IonSpinner,
    IonToast,
  ],
  templateUrl: './grouprequest.html',
  styleUrl: './grouprequest.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrouprequestComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly router = inject(Router);

  readonly groupdata = input.required<GroupRecord>();

  protected readonly hasPicture = hasPicture;
  protected readonly genthumbinitials = genthumbinitials;
  protected readonly toastMs = DECISION_TOAST_MS;

  readonly userProfile = signal<ProfileSummaryRecord | null>(null);
  userid = '';
  readonly processing = signal(false);
  readonly processingClr = signal<'primary' | 'danger'>('primary');
  readonly isApproveRequestToastOpen = signal(false);
  readonly isDenyRequestToastOpen = signal(false);
  readonly selUser = signal<UserRowRecord | null>(null);
  readonly isProfileModalOpen = signal(false);
  /** The requester whose decision the open toast reports. */
  private decided = '';

  readonly requests = new PagedList<UserRowRecord>({
    rule: LENGTH_PAGES,
    key: (row) => row.userid,
    accept: isUserRow,
    askAfterEnd: true,
    fetch: (offset) => this.userdatasvc.getGroupRequests(this.groupdata().groupid, offset),
    onFailure: () => this.hub.updateAppException(true),
  });

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, ellipsisVertical });
  }

  /** "No more requests": the last page added nobody while requests are listed. */
  readonly noMore = computed(() => {
    const state = this.requests.state();
    return this.requests.rows().length > 0 && (state === 'done' || state === 'error');
  });

  ngOnInit(): void {
    this.userProfile.set(this.userdatasvc.userProfile);
    this.requests.loadMore();
  }

  ngOnDestroy(): void {
    this.requests.destroy();
  }

  onIonInfinite(event: Event): void {
    this.requests.loadMoreFrom(event);
  }

  setUserid(userid: string): void {
    this.userid = userid;
  }

  /** The row's menu; closed without a choice it does nothing. */
  async openOptions(row: UserRowRecord): Promise<void> {
    this.setUserid(row.userid);
    const sheet = await this.actionSheets.create({
      htmlAttributes: { 'aria-label': 'Join request' },
      buttons: [
        { text: 'Approve', icon: 'checkmark-circle', data: { action: 'approve' } },
        { text: 'Deny', role: 'destructive', icon: 'close-circle', data: { action: 'deny' } },
      ],
    });
    await sheet.present();
    this.reqoption(await sheet.onDidDismiss());
  }

  reqoption(event: { data?: unknown }): void {
    const action = isRecord(event.data) ? event.data['action'] : undefined;
    if (action === 'approve') this.approve();
    if (action === 'deny') this.deny();
  }

  approve(): void {
    this.decide('approve');
  }

  deny(): void {
    this.decide('deny');
  }

  /**
   * A refused decision shows no toast and sends no event: the request still waits, so the row
   * stays and the page's counts do not move.
   */
  private decide(decision: Decision): void {
    if (this.processing()) return;
    const userid = this.userid;
    this.processing.set(true);
    this.processingClr.set(decision === 'approve' ? 'primary' : 'danger');
    const payload = membershipPayload(decision, this.groupdata(), userid);
    this.writes.run(this.userdatasvc.updateGroupMembership(payload), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          this.processing.set(false);
          return;
        }
        this.decided = userid;
        if (decision === 'approve') {
          this.isApproveRequestToastOpen.set(true);
          this.hub.setApproved(true);
        } else {
          this.isDenyRequestToastOpen.set(true);
          this.hub.setDenied(true);
        }
      },
      error: () => this.processing.set(false),
    });
  }

  /** The toast closed: the decided row leaves and the rows are usable again. */
  setApproveRequestToastOpen(open: boolean): void {
    this.isApproveRequestToastOpen.set(open);
    if (!open) this.endDecision();
  }

  setDenyRequestToastOpen(open: boolean): void {
    this.isDenyRequestToastOpen.set(open);
    if (!open) this.endDecision();
  }

  private endDecision(): void {
    const userid = this.decided;
    this.decided = '';
    this.processing.set(false);
    if (userid) this.requests.remove((row) => row.userid === userid);
  }

  showprofile(row: UserRowRecord): void {
    this.selUser.set(this.requests.rows().find((r) => r.userid === row.userid) ?? row);
    this.isProfileModalOpen.set(true);
  }

  closeProfileModal(): void {
    this.isProfileModalOpen.set(false);
  }

  followLineOf(row: UserRowRecord): string {
    return followLine(row, this.userProfile(), false);
  }

  gotoprofile(userid: string): void {
    this.hub.updatemodalToClose(true);
    this.isProfileModalOpen.set(false);
    void this.router.navigate(['/userprofile'], { queryParams: { userid } });
  }
}
