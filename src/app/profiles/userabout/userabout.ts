import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAlert } from '@trelik/ionic/alert';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { ModalController } from '@trelik/ionic/modal-controller';
import { IonSelect } from '@trelik/ionic/select';
import { IonSelectOption } from '@trelik/ionic/select-option';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { ToastController } from '@trelik/ionic/toast-controller';
import { addIcons } from 'ionicons';
import { banOutline, flagOutline, pencil } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { openReportSheet, REPORT_NOTED } from '../../comments/item-sheets';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { Country, ProfileSummaryRecord, UserProfileRecord, isFailure } from '../../core/models';
import { TextSegment, isSafeLink, numformatter, urlify } from '../../core/utils/text';
import { UtilsService } from '../../core/utils/utils.service';
import { ItemWrites, isGuestViewer } from '../../items';
import { StatLine, joinedDate, statLines } from './userabout-stats';

const NOT_SET = 'Not set';
const NO_COUNTRY = 'None';

/**
 * A profile's About tab: the description with its links, the user's statistics, the join date
 * and the country. The owner edits the description and country here; another signed-in viewer
 * may report or block the user.
 */
@Component({
  selector: 'app-userabout',
  imports: [
    NgTemplateOutlet,
    IonAlert,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
  ],
  templateUrl: './userabout.html',
  styleUrl: './userabout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UseraboutComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly utils = inject(UtilsService);
  private readonly writes = inject(ItemWrites);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);

  @Input({ required: true }) clickedUserProfile!: UserProfileRecord;

  protected readonly numformatter = numformatter;
  protected readonly isSafeLink = isSafeLink;
  protected readonly aboutText = signal<string | undefined>(undefined);
  protected readonly aboutTextObj = signal<readonly TextSegment[]>([]);
  protected readonly isEditing = signal(false);
  protected readonly draft = signal('');
  protected readonly isSaving = signal(false);
  protected readonly stats = signal<readonly StatLine[]>([]);
  protected readonly statsLoaded = signal(false);
  protected readonly usercountry = signal(NOT_SET);
  /** What the picker shows: the choice while it is sent, the stored country again if refused. */
  protected readonly pickedCountry = signal(NOT_SET);
  protected readonly isBlockAlertOpen = signal(false);
  protected readonly blockalertButtons = [
    { text: 'Cancel', role: 'cancel' },
    { text: 'Yes', role: 'destructive', handler: () => this.blockUser() },
  ];

  protected userProfile: ProfileSummaryRecord | null = null;
  protected countries: readonly Country[] = [];
  protected joined: string | null = null;
  private statsSub?: Subscription;

  constructor() {
    addIcons({ banOutline, flagOutline, pencil });
  }

  protected get isOwn(): boolean {
    return !!this.userProfile?.userid && this.userProfile.userid === this.clickedUserProfile.userid;
  }

  protected get canReport(): boolean {
    return !this.isOwn && !isGuestViewer(this.userProfile);
  }

  ngOnInit(): void {
    const shown = this.clickedUserProfile;
    this.joined = joinedDate(shown.create_date);
    shown.joined = this.joined ?? NO_COUNTRY;
    this.userProfile = this.userdatasvc.userProfile;
    this.countries = this.userdatasvc.allCountries;
    this.showAbout(shown.about);
    this.draft.set(shown.about ?? '');
    this.usercountry.set(countryShown(this.userProfile?.country));
    this.pickedCountry.set(this.usercountry());
    this.getUserStat();
  }

  ngOnDestroy(): void {
    this.statsSub?.unsubscribe();
  }

  private showAbout(text: string | undefined): void {
    this.aboutText.set(text);
    this.aboutTextObj.set(text?.trim() ? urlify(text) : []);
  }

  protected isBlank(text: string | undefined): boolean {
    return !text?.trim();
  }

  getUserStat(): void {
    this.statsLoaded.set(false);
    this.statsSub?.unsubscribe();
    this.statsSub = this.userdatasvc.getUserStat(this.clickedUserProfile.userid).subscribe({
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        else this.stats.set(statLines(reply));
        this.statsLoaded.set(true);
      },
      error: (error: unknown) => {
        console.error('The statistics failed to load', error);
        this.statsLoaded.set(true);
      },
    });
  }

  protected openLink(event: Event, url: string): void {
    event.preventDefault();
    this.utils.openLink(url);
  }

  toggle(mode: 'edit' | 'button'): void {
    this.isEditing.set(mode === 'edit');
  }

  updateAbout(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.draft.set(value ?? '');
  }

  /** Saves the description; the read view then shows what the server now holds. */
  save(): void {
    const me = this.userProfile?.userid ?? '';
    const about = this.draft();
    const form = new FormData();
    form.append(
      'inputFile',
      JSON.stringify({ keyvals: { about }, userid: this.clickedUserProfile.userid }),
    );
    this.isSaving.set(true);
    this.writes.run(this.userdatasvc.updateUser(form), {
      next: (reply) => {
        const isSaved = !isFailure(reply);
        if (!isSaved) this.hub.updateAppException(true);
        this.reloadOwnProfile(me, isSaved);
      },
      error: (error: unknown) => {
        console.error('Saving the description failed', error);
        this.isSaving.set(false);
      },
    });
  }

  private reloadOwnProfile(me: string, isSaved: boolean): void {
    this.writes.run(this.userdatasvc.getUserProfile(me, me), {
      next: (reply) => {
        this.isSaving.set(false);
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
        } else if (reply[0]) {
          this.userdatasvc.setUserProfile(reply[0]);
          this.userProfile = reply[0];
          // A blank description saved on purpose is shown blank, not as the old text.
          if (isSaved || !this.isBlank(reply[0].about)) this.showAbout(reply[0].about ?? '');
        }
        this.toggle('button');
      },
      error: (error: unknown) => {
        console.error('Reloading the profile failed', error);
        this.isSaving.set(false);
        this.toggle('button');
      },
    });
  }

  updateCountry(event: Event): void {
    const country = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof country !== 'string' || country === '' || country === this.usercountry()) return;
    this.pickedCountry.set(country);
    this.setCountry(country);
  }

  clearlocation(): void {
    this.setCountry(NO_COUNTRY);
  }

  /** The country changes on screen and in the held profile only once the server took it. */
  private setCountry(country: string): void {
    const profile = this.userProfile;
    if (!profile?.userid) return;
    this.writes.run(this.userdatasvc.updateUserCountry({ userid: profile.userid, country }), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          this.pickedCountry.set(this.usercountry());
          return;
        }
        profile.country = country;
        this.userdatasvc.setUserProfile(profile);
        this.usercountry.set(countryShown(country));
        this.pickedCountry.set(this.usercountry());
      },
      error: (error: unknown) => {
        console.error('Changing the country failed', error);
        this.pickedCountry.set(this.usercountry());
      },
    });
  }

  async openReport(): Promise<void> {
    const viewer = this.userProfile?.userid ?? '';
    const report = await openReportSheet(
      this.modals,
      { userid: viewer, itemid: this.clickedUserProfile.userid, itemtype: 'user' },
      this.userdatasvc.reportTypes,
      { requireReason: false },
    );
    if (!report) return;
    this.writes.run(this.userpostsvc.addUserReport(report), {
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        else void this.acknowledgeReport();
      },
      error: (error: unknown) => console.error('The report failed', error),
    });
  }

  setIsBlockAlertOpen(open: boolean): void {
    this.isBlockAlertOpen.set(open);
  }

  private async acknowledgeReport(): Promise<void> {
    const toast = await this.toasts.create({
      message: REPORT_NOTED,
      color: 'dark',
      duration: 1000,
    });
    await toast.present();
  }

  blockUser(): void {
    const home = (): void => void this.router.navigate(['/']);
    this.writes.run(this.userdatasvc.blockPUser(this.clickedUserProfile.userid, 'block'), {
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        home();
      },
      error: (error: unknown) => {
        console.error('Blocking failed', error);
        home();
      },
    });
  }
}

/** "None" is stored for no country and shown as "Not set". */
function countryShown(country: string | null | undefined): string {
  return !country || country === NO_COUNTRY ? NOT_SET : country;
}
