import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCheckbox } from '@trelik/ionic/checkbox';
import { IonCol } from '@trelik/ionic/col';
import { IonContent } from '@trelik/ionic/content';
import { IonGrid } from '@trelik/ionic/grid';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInput } from '@trelik/ionic/input';
import { IonItem } from '@trelik/ionic/item';
import { IonList } from '@trelik/ionic/list';
import { IonRow } from '@trelik/ionic/row';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { ToastController } from '@trelik/ionic/toast-controller';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, close } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { policiesURL } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { DeletableKind, ProfileSummaryRecord, isFailure } from '../../core/models';
import { ItemWrites, isRecord } from '../../items';
import { BrowserAdapter } from '../../platform/browser';
import { enterPage } from '../../shell/page';
import { DELETABLE_KINDS, DELETE_PHRASE, isDeletePhrase, tickKind } from './delete-rules';

export const PRIVACY_URL = `${policiesURL}policies?page=privacy`;
const REQUEST_TAKEN = 'We have received your request. This may take upto 90 days to complete.';

/** Deleting chosen kinds of the user's data, or the whole account. */
@Component({
  selector: 'app-delete',
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonRow,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './delete.html',
  styleUrl: './delete.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteComponent implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly location = inject(Location);
  private readonly browser = inject(BrowserAdapter);
  private readonly toasts = inject(ToastController);
  private readonly writes = inject(ItemWrites);

  protected readonly title = 'Data Controls';
  protected readonly kinds = DELETABLE_KINDS;
  protected readonly phrase = DELETE_PHRASE;
  protected readonly privacyURL = PRIVACY_URL;

  // `authorize` opens the page it names: this page hands over as itself, not as "settings".
  private readonly entry = enterPage({
    name: 'delete',
    nav: { page: 'settings' },
    signedInOnly: true,
  });

  protected readonly hasProfile = signal(false);
  protected readonly profileLoaded = signal(false);
  protected readonly deleteItems = signal<DeletableKind[]>([]);
  protected readonly lastUpdated = signal('');
  protected readonly status = signal('');
  protected readonly deleteconfirm = signal('');

  private readonly subs = new Subscription();
  private statusSub?: Subscription;

  constructor() {
    addIcons({ chevronBackOutline, close });
  }

  ngOnInit(): void {
    this.entry.start(({ viewer }) => this.onProfileReady(viewer));
  }

  protected get deleteDataDisabled(): boolean {
    return this.deleteItems().length === 0;
  }

  protected get deleteDisabled(): boolean {
    return !isDeletePhrase(this.deleteconfirm());
  }

  private onProfileReady(held: ProfileSummaryRecord): void {
    if (!held.userid) return;
    this.hasProfile.set(true);
    this.subs.add(
      this.contentupdatesvc.userProfileUpdate.subscribe((profile) => {
        if (!isRecord(profile) || profile['userid'] !== held.userid) return;
        if (!profile['profilename']) return;
        this.profileLoaded.set(true);
        this.checkDeleteStatus();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.statusSub?.unsubscribe();
  }

  checkDataDelete(kind: DeletableKind, event: Event): void {
    const isTicked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    this.deleteItems.update((held) => tickKind(held, kind, isTicked));
  }

  deletedata(): void {
    const delitems = [...this.deleteItems()];
    if (delitems.length === 0) return;
    this.writes.run(this.userdatasvc.deleteUserData({ delitems }), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        void this.acknowledge();
        this.deleteItems.set([]);
        this.checkDeleteStatus();
      },
      error: (error: unknown) => console.error('The deletion request failed', error),
    });
  }

  checkDeleteStatus(): void {
    const userid = this.userdatasvc.userProfile?.userid ?? '';
    this.statusSub?.unsubscribe();
    this.statusSub = this.userdatasvc.getDataDeleteStatus(userid).subscribe({
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        const row = reply[0];
        if (!row) return;
        this.lastUpdated.set((row.data_delete_last_updated ?? '').split('T')[0]);
        this.status.set(row.data_delete_status ?? '');
      },
      error: (error: unknown) => console.error('The deletion status failed to load', error),
    });
  }

  check(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.deleteconfirm.set(value ?? '');
  }

  deleteAccount(): void {
    if (this.deleteDisabled) return;
    this.writes.run(this.userdatasvc.deleteUserAccount(), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        this.auth.logout('all');
      },
      error: (error: unknown) => console.error('Deleting the account failed', error),
    });
  }

  openPrivacy(): void {
    this.browser.open(PRIVACY_URL).catch((error: unknown) => console.error(error));
  }

  goback(): void {
    this.location.back();
  }

  /** Stays until the user closes it; "Privacy Policy" opens the policy and closes it too. */
  private async acknowledge(): Promise<void> {
    const toast = await this.toasts.create({
      message: REQUEST_TAKEN,
      color: 'dark',
      buttons: [
        { text: 'Privacy Policy', role: 'info', handler: () => this.openPrivacy() },
        { icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Close' } },
      ],
    });
    await toast.present();
  }
}
