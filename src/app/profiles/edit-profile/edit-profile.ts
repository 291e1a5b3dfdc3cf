import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  Output,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInput } from '@trelik/ionic/input';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { postMediaTypes } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord, isFailure } from '../../core/models';
import { ItemWrites } from '../../items';
import { PhotoMenuComponent } from '../../items/photo-menu';
import { FilePickerAdapter } from '../../platform/file-picker';
import { PROFILE_NAME_MAX, buildProfileForm } from '../../shell/profile-form';
import { EditField, EditProfileForm, ImageKind } from './edit-profile-form';

export const UID_MAX = 15;
const PLACEHOLDER_PICTURE = '../../assets/Images/addprofile.png';

/**
 * The own profile's edit sheet. The header keeps it open with `isOpen` and hears `closed`
 * (every way it closed) and `edited` (the reloaded profile after a save).
 */
@Component({
  selector: 'app-edit-profile',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    PhotoMenuComponent,
    IonHeader,
    IonIcon,
    IonInput,
    IonModal,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './edit-profile.html',
  styleUrl: './edit-profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfileComponent {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly filePicker = inject(FilePickerAdapter);
  private readonly destroyRef = inject(DestroyRef);

  /** The shown record, on the own profile the viewer's. */
  @Input({ required: true }) profile!: ProfileSummaryRecord;
  @Input() isOpen = false;
  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly edited = new EventEmitter<ProfileSummaryRecord>();

  readonly form = new EditProfileForm((uid) => this.searchuid(uid));
  readonly saved = signal<0 | 1>(1);
  protected readonly nameMax = PROFILE_NAME_MAX;
  protected readonly uidMax = UID_MAX;
  protected readonly placeholder = PLACEHOLDER_PICTURE;
  private fileListObj: Record<string, File> = {};

  constructor() {
    addIcons({ close, checkmarkCircle });
  }

  /** Run just before the sheet opens. */
  reset(): void {
    this.form.reset(this.profile);
    this.fileListObj = {};
  }

  update(key: EditField, event: Event): void {
    const target = event.target as { value?: string | number | null } | null;
    const typed = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    const written = this.form.update(key, typed);
    if (key === 'uid' && target && written !== typed) target.value = written;
  }

  async loadFiles(kind: ImageKind): Promise<void> {
    const picked = await this.filePicker.pick(postMediaTypes);
    if (!picked) return;
    this.fileListObj[picked.url] = picked.file;
    this.form.setImage(kind, picked.url);
  }

  removeImage(kind: ImageKind): void {
    this.form.setImage(kind, '');
  }

  counterFormatter(length: number, max: number): string {
    return `${max - length} characters remaining`;
  }

  save(): void {
    if (this.saved() === 0) return;
    this.saved.set(0);
    const update = structuredClone(this.form.updObj);
    const held = this.userdatasvc.userProfile ?? null;
    const removed = update.keyvals.profile === '';
    const body = buildProfileForm(update, held, this.fileListObj, removed);
    this.writes.run(this.userdatasvc.updateUser(body), {
      next: (reply) => {
        if (isFailure(reply)) {
          // The sheet keeps the edits so that the user can try again.
          this.saved.set(1);
          this.hub.updateAppException(true);
          return;
        }
        this.reload();
      },
      error: () => {
        this.saved.set(1);
      },
    });
  }

  private reload(): void {
    const userid = this.form.updObj.userid;
    this.writes.run(this.userdatasvc.getUserProfile(userid, userid), {
      next: (reply) => {
        this.saved.set(1);
        this.closed.emit();
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        const profile = reply[0];
        if (!profile) return;
        this.userdatasvc.setUserProfile(profile);
        this.form.reset(profile);
        this.fileListObj = {};
        this.edited.emit(profile);
        this.hub.updateprofileEdited(true);
      },
      error: () => this.saved.set(1),
    });
  }

  private searchuid(uid: string): void {
    this.userdatasvc
      .searchuid(uid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.hub.updateAppException(true);
            return;
          }
          this.form.takeUidReply(uid, Number(reply[0]?.count) > 0);
        },
        error: (error: unknown) => console.error('The uid check failed', error),
      });
  }
}
