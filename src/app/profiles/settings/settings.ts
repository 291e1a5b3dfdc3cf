import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';
import { IonListHeader } from '@trelik/ionic/list-header';
import { IonModal } from '@trelik/ionic/modal';
import { IonNote } from '@trelik/ionic/note';
import { IonRadio } from '@trelik/ionic/radio';
import { IonRadioGroup } from '@trelik/ionic/radio-group';
import { IonSelect } from '@trelik/ionic/select';
import { IonSelectOption } from '@trelik/ionic/select-option';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToggle } from '@trelik/ionic/toggle';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, close } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  Country,
  ProfileSettingKey,
  ProfileSummaryRecord,
  ThemeChoice,
  UserRowRecord,
  isFailure,
} from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { ItemWrites, isRecord } from '../../items';
import { DeviceAdapter } from '../../platform/device';
import { DisplayAdapter } from '../../platform/display';
import { KeyValueStore } from '../../platform/storage';
import { applyResolvedTheme, enterPage } from '../../shell/page';
import { publishHidden } from '../shared/held-profile';
import { SETTING_SECTIONS } from './settings-table';
import { themeOutcome } from './settings-theme';

const THEME_KEY = 'trelikTheme';
const NOT_SET = 'Not set';
const NO_COUNTRY = 'None';

type SettingValue = boolean | string;

/**
 * The signed-in user's settings. Each change is written at once; the held profile takes it only
 * once the server accepted, and a refused change puts the control back with the error toast.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonAvatar,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonModal,
    IonNote,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly location = inject(Location);
  private readonly writes = inject(ItemWrites);
  private readonly device = inject(DeviceAdapter);
  private readonly display = inject(DisplayAdapter);
  private readonly store = inject(KeyValueStore);

  protected readonly title = 'Settings';
  protected readonly sections = SETTING_SECTIONS;
  protected readonly initials = genthumbinitials;

  private readonly entry = enterPage({ name: 'settings', signedInOnly: true });

  protected readonly hasProfile = signal(false);
  protected readonly profileLoaded = signal(false);
  /** What each control shows: the stored value, or a change on its way to the server. */
  protected readonly values = signal<Partial<Record<ProfileSettingKey | 'hidden', SettingValue>>>(
    {},
  );
  protected readonly theme = signal<ThemeChoice>('light');
  protected readonly usercountry = signal(NOT_SET);
  protected readonly pickedCountry = signal(NOT_SET);
  protected readonly countries = signal<readonly Country[]>([]);
  protected readonly blockedUsers = signal<readonly UserRowRecord[]>([]);
  protected readonly loadedBlockedUsers = signal(false);
  protected readonly isBlockedUserModalOpen = signal(false);

  private profile: ProfileSummaryRecord | null = null;
  private readonly subs = new Subscription();
  private blockedSub?: Subscription;

  constructor() {
    addIcons({ chevronBackOutline, close });
  }

  ngOnInit(): void {
    this.theme.set(this.userdatasvc.getTheme());
    this.entry.start(({ viewer }) => this.onProfileReady(viewer));
  }

  private onProfileReady(held: ProfileSummaryRecord): void {
    if (held.userid) {
      this.hasProfile.set(true);
      this.countries.set(this.userdatasvc.allCountries);
      this.subs.add(
        this.contentupdatesvc.userProfileUpdate.subscribe((profile) => {
          if (!isRecord(profile) || profile['userid'] !== held.userid) return;
          if (!profile['profilename']) return;
          this.take(this.freshest(profile as unknown as ProfileSummaryRecord));
        }),
      );
      // Another page changed the held profile (the header's un-hide, an edit).
      this.subs.add(
        this.contentupdatesvc.profileEditedUpdate.subscribe((edited) => {
          const profile = this.userdatasvc.userProfile;
          if (edited !== true || !this.profile || profile?.userid !== held.userid) return;
          if (profile.profilename) this.take(profile);
        }),
      );
    }
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.blockedSub?.unsubscribe();
  }

  /** The hub replays the profile of start-up; the held one may have changed since. */
  private freshest(published: ProfileSummaryRecord): ProfileSummaryRecord {
    const held = this.userdatasvc.userProfile;
    return held?.userid === published.userid && held.profilename ? held : published;
  }

  private take(profile: ProfileSummaryRecord): void {
    this.profile = profile;
    const shown: Partial<Record<ProfileSettingKey | 'hidden', SettingValue>> = {
      hidden: profile.hidden === true,
    };
    for (const [key, value] of Object.entries(profile)) {
      if (typeof value === 'boolean' || typeof value === 'string') {
        shown[key as ProfileSettingKey] = value;
      }
    }
    this.values.set(shown);
    this.usercountry.set(countryShown(profile.country));
    this.pickedCountry.set(this.usercountry());
    this.profileLoaded.set(true);
  }

  protected isOn(key: ProfileSettingKey | 'hidden'): boolean {
    return this.values()[key] === true;
  }

  protected settingValue(key: ProfileSettingKey): SettingValue | undefined {
    return this.values()[key];
  }

  private show(key: ProfileSettingKey | 'hidden', value: SettingValue | undefined): void {
    this.values.update((held) => ({ ...held, [key]: value }));
  }

  update(event: Event, key: ProfileSettingKey): void {
    const detail = (event as CustomEvent<{ value?: unknown; checked?: boolean }>).detail ?? {};
    const value: SettingValue =
      key === 'priv_msg' || key === 'frnd_req'
        ? String(detail.value ?? '')
        : detail.checked === true;
    const profile = this.profile;
    if (!profile || value === this.storedValue(key)) return;
    this.show(key, value);
    this.writes.run(
      this.userdatasvc.updateUserSettings({ userid: profile.userid, key, value }),
      this.outcome(
        () => {
          (profile as unknown as Record<string, SettingValue>)[key] = value;
          this.userdatasvc.setUserProfile(profile);
        },
        () => this.show(key, this.storedValue(key)),
      ),
    );
  }

  private storedValue(key: ProfileSettingKey): SettingValue | undefined {
    const value = (this.profile as unknown as Record<string, unknown> | null)?.[key];
    return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
  }

  hideAccount(event: Event): void {
    const profile = this.profile;
    const wanted = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    if (!profile || wanted === (profile.hidden === true)) return;
    this.show('hidden', wanted);
    this.writes.run(
      this.userdatasvc.hideUser(),
      this.outcome(
        (reply) => {
          // The server toggles the flag; what it stored is what the switch shows.
          const stored = reply[0]?.hidden;
          const hidden = typeof stored === 'boolean' ? stored : wanted;
          profile.hidden = hidden;
          this.show('hidden', hidden);
          publishHidden(this.userdatasvc, this.contentupdatesvc, profile.userid, hidden);
        },
        () => this.show('hidden', profile.hidden === true),
      ),
    );
  }

  toggleTheme(event: Event): void {
    const { stored, isDark } = themeOutcome(
      (event as CustomEvent<{ value?: unknown }>).detail?.value,
      this.device.prefersDark(),
    );
    applyResolvedTheme(this.display, isDark);
    this.store.set(THEME_KEY, stored);
    this.theme.set(stored);
    this.userdatasvc.setTheme(stored);
    this.contentupdatesvc.toggleAppTheme(stored);
  }

  updateCountry(event: Event): void {
    const country = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof country !== 'string' || country === '' || country === this.usercountry()) return;
    this.setCountry(country);
  }

  clearlocation(): void {
    this.setCountry(NO_COUNTRY);
  }

  private setCountry(country: string): void {
    const profile = this.profile;
    if (!profile) return;
    this.pickedCountry.set(countryShown(country));
    this.writes.run(
      this.userdatasvc.updateUserCountry({ userid: profile.userid, country }),
      this.outcome(
        () => {
          profile.country = country;
          this.userdatasvc.setUserProfile(profile);
          this.usercountry.set(countryShown(country));
        },
        () => this.pickedCountry.set(this.usercountry()),
      ),
    );
  }

  toggleBlockedUserModal(open: boolean): void {
    this.isBlockedUserModalOpen.set(open);
    if (open) this.getblockedUsers();
  }

  getblockedUsers(): void {
    this.blockedUsers.set([]);
    this.blockedSub?.unsubscribe();
    this.blockedSub = this.userdatasvc.getblockedPUsers().subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        this.blockedUsers.set(reply);
        this.loadedBlockedUsers.set(true);
      },
      error: (error: unknown) => console.error('The blocked users failed to load', error),
    });
  }

  /** The row goes only once the server has unblocked the user. */
  unblockUser(row: UserRowRecord): void {
    this.writes.run(
      this.userdatasvc.blockPUser(row.userid, 'unblock'),
      this.outcome(
        () => this.blockedUsers.update((rows) => rows.filter((r) => r.userid !== row.userid)),
        () => undefined,
      ),
    );
  }

  goto(page: string): void {
    void this.router.navigate([`/${page}`]);
  }

  goback(): void {
    this.location.back();
  }

  /** A write's handlers: `accepted` on success; `refused` with the error toast otherwise. */
  private outcome<T>(accepted: (reply: T[]) => void, refused: () => void) {
    return {
      next: (reply: T[]) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          refused();
          return;
        }
        accepted(reply);
      },
      error: (error: unknown) => {
        console.error('The setting was not saved', error);
        refused();
      },
    };
  }
}

function countryShown(country: string | null | undefined): string {
  return !country || country === NO_COUNTRY ? NOT_SET : country;
}
