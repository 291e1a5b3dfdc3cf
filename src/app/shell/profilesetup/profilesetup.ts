import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInput } from '@trelik/ionic/input';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonText } from '@trelik/ionic/text';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { postMediaTypes } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CountRow, ProfileSummaryRecord, isFailure } from '../../core/models';
import {
  PROFILE_NAME_MAX,
  ProfileKeyvals,
  ProfileUpdate,
  buildProfileForm,
  emptyUpdate,
  isOwnFullProfile,
  keyvalsOf,
} from './profile-form';
import { PhotoMenuComponent } from '../../items/photo-menu';
import { FilePickerAdapter, PickedFile } from '../../platform/file-picker';
import {
  INVALID_CHARACTERS,
  RESERVED_UID,
  UID_AVAILABLE,
  UID_TAKEN,
  isValidProfileName,
  judgeUid,
  withoutBlanks,
} from './uid-rules';
import { FieldVerdicts, FormField } from './field-verdicts';

type ImageKey = 'profile' | 'banner';

const PLACEHOLDER_PICTURE = 'assets/Images/addprofile.png';

/**
 * Welcomes a new user after the first sign-in and lets them set name, unique id, picture
 * and banner. Placed once by the shell; opens when the session reports a new user.
 */
@Component({
  selector: 'app-profilesetup',
  imports: [
    IonAvatar,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonChip,
    IonContent,
    PhotoMenuComponent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonModal,
    IonSpinner,
    IonText,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './profilesetup.html',
  styleUrl: './profilesetup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilesetupComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly filePicker = inject(FilePickerAdapter);
  private readonly router = inject(Router);

  readonly profileSetupModalOpen = signal(false);
  readonly userProfile = signal<ProfileSummaryRecord | null>(null);
  /** The form's values; every change replaces the record, so the fields redraw. */
  readonly updObj = signal<ProfileUpdate>(emptyUpdate());
  /** Set by "Remove profile photo": an empty `profile` alone would mean "keep the current one". */
  readonly profileRemoved = signal(false);
  fileListObj: Record<string, File> = {};
  formData: FormData | null = null;
  readonly profileLoaded = signal<0 | 1>(0);
  private readonly verdicts = new FieldVerdicts();
  readonly profileNameMsg = this.verdicts.profileNameMsg;
  readonly profileNameClr = this.verdicts.profileNameClr;
  readonly uidMsg = this.verdicts.uidMsg;
  readonly uidClr = this.verdicts.uidClr;
  readonly disabled = signal(false);
  readonly saved = signal<0 | 1>(1);
  /** The picture the avatar shows: a chosen one, else the current one unless removed. */
  readonly shownPicture = computed(() => {
    const chosen = this.updObj().keyvals.profile;
    if (chosen) return chosen;
    const current = this.userProfile()?.profile;
    if (!this.profileRemoved() && current) return current;
    return PLACEHOLDER_PICTURE;
  });
  readonly hasBanner = computed(() => !!this.updObj().keyvals.banner);
  readonly postMediaTypes = postMediaTypes;
  protected readonly profileNameMax = PROFILE_NAME_MAX;
  readonly placeholderPicture = PLACEHOLDER_PICTURE;

  /** The unique id whose availability is being asked; replies for any other are stale. */
  private uidAsked: string | null = null;
  private newUserSub: Subscription | undefined;
  private userProfileSub: Subscription | undefined;
  private readonly searchuidSubs = new Subscription();
  private updateUserSub: Subscription | undefined;
  private getUserProfileSub: Subscription | undefined;

  constructor() {
    addIcons({ checkmarkCircle, close });
  }

  ngOnInit(): void {
    this.userProfile.set(this.userdatasvc.userProfile);
    this.newUserSub = this.contentupdatesvc.newUserUpdate.subscribe((value) => {
      if (value !== true) return;
      this.toggleModal(true);
      this.contentupdatesvc.updatenewUser(false);
    });
    this.userProfileSub = this.contentupdatesvc.userProfileUpdate.subscribe((value) => {
      if (!isOwnFullProfile(value, this.heldUserid())) return;
      this.userProfile.set(value);
      this.init();
      this.profileLoaded.set(1);
    });
  }

  ngOnDestroy(): void {
    this.newUserSub?.unsubscribe();
    this.userProfileSub?.unsubscribe();
    this.searchuidSubs.unsubscribe();
    this.updateUserSub?.unsubscribe();
    this.getUserProfileSub?.unsubscribe();
  }

  toggleModal(open: boolean): void {
    this.profileSetupModalOpen.set(open);
  }

  init(): void {
    const held = this.userProfile();
    this.updObj.set({ keyvals: keyvalsOf(held), userid: held?.userid ?? '' });
    this.profileRemoved.set(false);
    this.fileListObj = {};
    this.formData = null;
    // The fields now hold the server's values, so no earlier verdict applies to them.
    this.uidAsked = null;
    this.verdicts.clearAll();
  }

  async chooseImage(key: ImageKey): Promise<void> {
    const picked = await this.filePicker.pick(this.postMediaTypes);
    if (picked) this.loadFiles(picked, key);
  }

  loadFiles(picked: PickedFile | null, key: ImageKey): void {
    if (picked) {
      this.setKeyval(key, picked.url);
      this.fileListObj[picked.url] = picked.file;
      if (key === 'profile') this.profileRemoved.set(false);
    }
    this.afterImageChange();
  }

  removeImage(key: ImageKey): void {
    this.setKeyval(key, '');
    if (key === 'profile') this.profileRemoved.set(true);
    this.afterImageChange();
  }

  update(field: FormField, event: Event): void {
    const input = event.target as { value?: string | number | null } | null;
    const detail = (event as CustomEvent<{ value?: string | null } | undefined>).detail;
    const typed = String(detail?.value ?? input?.value ?? '');

    if (field === 'uid') {
      const uid = withoutBlanks(typed);
      if (input && uid !== typed) input.value = uid;
      if (!uid) {
        this.setKeyval('uid', '');
        this.uidAsked = null;
        this.disabled.set(false);
        this.verdicts.setUid('', '');
        this.applyNameRule();
        return;
      }
      this.setKeyval('uid', uid);
    } else {
      this.setKeyval('profilename', typed);
    }

    const kv = this.updObj().keyvals;
    if (kv[field] === this.heldValue(field)) {
      // Back to the stored value, which the server accepted: its own verdict goes, and
      // the other field, if changed, is judged again.
      if (field === 'uid') this.uidAsked = null;
      this.verdicts.clear(field);
      this.disabled.set(false);
      const other: FormField = field === 'uid' ? 'profilename' : 'uid';
      if (kv[other] !== this.heldValue(other)) this.checkForUpd(other);
      else this.applyNameRule();
      return;
    }
    this.checkForUpd(field);
  }

  checkForUpd(field: FormField): void {
    this.disabled.set(true);
    const kv = this.updObj().keyvals;

    if (kv.profilename.trim()) {
      if (isValidProfileName(kv.profilename)) {
        this.verdicts.setName('', '');
        this.disabled.set(false);
      } else {
        this.verdicts.setName(INVALID_CHARACTERS, 'danger');
        this.disabled.set(true);
      }
    }

    if (kv.uid.trim()) {
      const verdict = judgeUid(kv.uid);
      if (verdict === 'reserved') {
        this.uidAsked = null;
        this.verdicts.setUid(RESERVED_UID, 'danger');
        this.disabled.set(true);
      } else if (verdict === 'invalid') {
        this.uidAsked = null;
        this.verdicts.setUid(INVALID_CHARACTERS, 'danger');
        this.disabled.set(true);
      } else if (field === 'uid') {
        this.askUid(kv.uid);
      } else if (this.uidAsked !== null || this.uidClr() === 'danger') {
        // An unanswered check or a standing refusal still blocks the save.
        this.disabled.set(true);
      }
    }

    this.applyNameRule();
  }

  counterFormatter(length: number, max: number): string {
    return `${max - length} characters remaining`;
  }

  save(): void {
    if (this.saved() === 0) return;
    this.saved.set(0);
    // The form settles the picture fields of what it is given; the shown values stay as typed.
    const update = this.updObj();
    this.formData = buildProfileForm(
      { ...update, keyvals: { ...update.keyvals } },
      this.userProfile(),
      this.fileListObj,
      this.profileRemoved(),
    );
    this.updateUserSub?.unsubscribe();
    this.updateUserSub = this.userdatasvc.updateUser(this.formData).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          // Keep the sheet and everything typed, so that the user can try again.
          this.saved.set(1);
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        this.reloadProfile();
      },
      error: () => {
        this.saved.set(1);
      },
    });
  }

  gotoprofile(): void {
    void this.router.navigate(['/userprofile'], {
      queryParams: { userid: this.updObj().userid || this.userProfile()?.userid, tab: 'about' },
    });
  }

  /** The "profile page" link of the note. */
  openProfilePage(): void {
    this.toggleModal(false);
    this.gotoprofile();
  }

  private reloadProfile(): void {
    const userid = this.updObj().userid;
    this.getUserProfileSub?.unsubscribe();
    this.getUserProfileSub = this.userdatasvc.getUserProfile(userid, userid).subscribe({
      next: (reply) => {
        this.toggleModal(false);
        this.saved.set(1);
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        const profile = reply[0];
        if (!profile) return;
        this.userdatasvc.setUserProfile(profile);
        this.userProfile.set(profile);
        this.updObj.update((u) => ({ ...u, keyvals: keyvalsOf(profile, profile.profile ?? '') }));
        this.profileRemoved.set(false);
        this.fileListObj = {};
        this.contentupdatesvc.updateprofileEdited(true);
        this.gotoprofile();
      },
      error: () => {
        this.saved.set(1);
      },
    });
  }

  private askUid(uid: string): void {
    this.uidAsked = uid;
    // Saving waits for the verdict on the id now in the field.
    this.disabled.set(true);
    this.searchuidSubs.add(
      this.userdatasvc.searchuid(uid).subscribe((reply) => this.onUidReply(uid, reply)),
    );
  }

  /** Replies may come back out of order: only the one for the id now asked counts. */
  private onUidReply(uid: string, reply: CountRow[]): void {
    if (uid !== this.uidAsked || uid !== this.updObj().keyvals.uid) return;
    this.uidAsked = null;
    if (isFailure(reply)) {
      this.verdicts.clearAll();
      this.contentupdatesvc.updateAppException(true);
      return;
    }
    if (Number(reply[0]?.count) > 0) {
      this.verdicts.setUid(UID_TAKEN, 'danger');
      this.disabled.set(true);
    } else {
      this.verdicts.setUid(UID_AVAILABLE, 'success');
      this.disabled.set(false);
    }
    this.applyNameRule();
  }

  private afterImageChange(): void {
    this.disabled.set(false);
    const kv = this.updObj().keyvals;
    if (kv.profilename !== this.heldValue('profilename')) this.checkForUpd('profilename');
    if (kv.uid !== this.heldValue('uid')) this.checkForUpd('uid');
  }

  /** An empty or invalid name always blocks the save. */
  private applyNameRule(): void {
    if (!this.updObj().keyvals.profilename.trim()) {
      this.verdicts.setName('', '');
      this.disabled.set(true);
    }
    if (this.profileNameMsg() === INVALID_CHARACTERS) this.disabled.set(true);
  }

  private heldValue(field: FormField): string {
    return this.userProfile()?.[field] ?? '';
  }

  private heldUserid(): string | undefined {
    return this.userProfile()?.userid ?? this.userdatasvc.userProfile?.userid;
  }

  private setKeyval(key: keyof ProfileKeyvals, value: string): void {
    this.updObj.update((u) => ({ ...u, keyvals: { ...u.keyvals, [key]: value } }));
  }
}
