import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@trelik/ionic/modal-controller';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonModal } from '@trelik/ionic/modal';
import { IonPopover } from '@trelik/ionic/popover';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonToast } from '@trelik/ionic/toast';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  closeOutline,
  flagOutline,
  helpCircleOutline,
  pencil,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupRecord, ProfileSummaryRecord, UserRowRecord, isFailure } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { REPORT_NOTED, openReportSheet } from '../../comments/item-sheets';
import { ItemWrites, isGuestViewer, isRecord } from '../../items';
import { AuthorCardComponent } from '../../posts/author-card';
import { followLine, hasPicture, viewerIsAdmin } from '../group-rules';

export const REPORT_TOAST_MS = 1000;

const byName = new Intl.Collator();

/** The admins of a reply, by name; equal names keep the server's order. */
export function sortedAdmins(reply: unknown): { admins: UserRowRecord[]; hasAdmins: boolean } {
  if (!Array.isArray(reply) || isFailure(reply)) return { admins: [], hasAdmins: false };
  let hasAdmins = false;
  const admins: UserRowRecord[] = [];
  for (const row of reply as unknown[]) {
    if (!isRecord(row)) continue;
    if ('hasAdmins' in row) {
      hasAdmins = row['hasAdmins'] === true;
      continue;
    }
    if (typeof row['userid'] === 'string') admins.push(row as unknown as UserRowRecord);
  }
  admins.sort((a, b) => byName.compare(a.profilename ?? '', b.profilename ?? ''));
  return { admins, hasAdmins };
}

/** The About tab of a group: description, creation date, admins and the report. */
@Component({
  selector: 'app-groupabout',
  imports: [
    AuthorCardComponent,
    IonAvatar,
    IonButton,
    IonChip,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
    IonPopover,
    IonSpinner,
    IonTextarea,
    IonToast,
  ],
  templateUrl: './groupabout.html',
  styleUrl: './groupabout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupaboutComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  readonly groupdata = input.required<GroupRecord>();
  readonly isMember = input(false);

  protected readonly hasPicture = hasPicture;
  protected readonly genthumbinitials = genthumbinitials;
  protected readonly reportNoted = REPORT_NOTED;
  protected readonly toastMs = REPORT_TOAST_MS;

  readonly userProfile = signal<ProfileSummaryRecord | null>(null);
  readonly editing = signal(false);
  /** The text in the editor; kept across a "Cancel", so reopening shows it again. */
  readonly description = signal('');
  readonly saved = signal(1);
  readonly groupadmins = signal<readonly UserRowRecord[]>([]);
  groupadminids: string[] = [];
  readonly hasAdmins = signal(false);
  readonly isAdmin = signal(false);
  readonly adminsLoaded = signal(0);
  readonly selUser = signal<UserRowRecord | null>(null);
  readonly isProfileModalOpen = signal(false);
  readonly reportToastOpen = signal(false);

  private readonly subs = new Subscription();
  private adminsSub?: Subscription;

  constructor() {
    addIcons({ checkmarkCircle, closeOutline, flagOutline, helpCircleOutline, pencil });
  }

  get viewerId(): string {
    return this.userProfile()?.userid ?? '';
  }

  // Getters, not computeds: a saved description is written into the group's record.
  get isOwnerViewer(): boolean {
    return !!this.viewerId && this.viewerId === this.groupdata().owner;
  }

  /** For the owner a blank description counts as none. */
  get hasDescription(): boolean {
    return (this.groupdata().description ?? '').trim() !== '';
  }

  get createdOn(): string {
    const date = this.groupdata().create_date;
    return date && date !== 'None' ? date.split('T')[0] : '';
  }

  get canReport(): boolean {
    return !this.isOwnerViewer && !isGuestViewer(this.userProfile());
  }

  ngOnInit(): void {
    this.userProfile.set(this.userdatasvc.userProfile);
    this.description.set(this.groupdata().description ?? '');
    this.getAdmins();
    this.subs.add(
      this.hub.groupAdminEditedUpdate.subscribe((value) => {
        if (value === true) this.getAdmins();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.adminsSub?.unsubscribe();
  }

  getAdmins(): void {
    this.adminsLoaded.set(0);
    this.groupadmins.set([]);
    this.groupadminids = [];
    this.adminsSub?.unsubscribe();
    this.adminsSub = this.userdatasvc.getUserGroupAdmins(this.groupdata().groupid).subscribe({
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        const { admins, hasAdmins } = sortedAdmins(reply);
        this.groupadmins.set(admins);
        this.hasAdmins.set(hasAdmins);
        this.groupadminids = admins.map((row) => row.userid);
        this.isAdmin.set(viewerIsAdmin(this.groupadminids, this.userProfile(), this.groupdata()));
        this.adminsLoaded.set(1);
      },
      error: (error: unknown) => console.error('Loading the group admins failed', error),
    });
  }

  isOwner(row: Pick<UserRowRecord, 'userid'>): boolean {
    return row.userid === this.groupdata().owner;
  }

  /** Whatever the reply, the lists reload from the server. */
  updateUserGroupAdmins(groupid: string, userid: string, op: 'append' | 'remove'): void {
    const announce = (): void => {
      this.hub.updategroupAdminEdited(true);
    };
    this.writes.run(this.userdatasvc.updateUserGroupAdmins({ groupid, userid, op }), {
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        announce();
      },
      error: announce,
    });
  }

  toggle(mode: string): void {
    this.editing.set(mode === 'edit');
  }

  updateAbout(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.description.set(typeof value === 'string' ? value : '');
  }

  /** A refused save keeps the editor open with the typed text, "Save" usable again. */
  save(): void {
    this.saved.set(0);
    const text = this.description();
    const group = this.groupdata();
    const form = new FormData();
    form.append(
      'inputFile',
      JSON.stringify({ keyvals: { description: text }, groupid: group.groupid }),
    );
    this.writes.run(this.userdatasvc.updateGroup(form), {
      next: (reply) => {
        this.saved.set(1);
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        group.description = text;
        this.toggle('view');
      },
      error: () => this.saved.set(1),
    });
  }

  showprofile(row: UserRowRecord): void {
    this.selUser.set(row);
    this.isProfileModalOpen.set(true);
  }

  closeProfileModal(): void {
    this.isProfileModalOpen.set(false);
  }

  followLineOf(row: UserRowRecord): string {
    return followLine(row, this.userProfile(), true);
  }

  gotoprofile(userid: string): void {
    this.hub.updatemodalToClose(true);
    this.isProfileModalOpen.set(false);
    void this.router.navigate(['/userprofile'], { queryParams: { userid } });
  }

  async openReport(): Promise<void> {
    const payload = await openReportSheet(
      this.modals,
      { userid: this.viewerId, itemid: this.groupdata().groupid, itemtype: 'group' },
      this.userdatasvc.reportTypes,
      { requireReason: false },
    );
    if (!payload) return;
    this.writes.run(this.userpostsvc.addUserReport(payload), {
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        else this.reportToastOpen.set(true);
      },
    });
  }

  setReportToastOpen(open: boolean): void {
    this.reportToastOpen.set(open);
  }
}
