import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';
import { IonModal } from '@trelik/ionic/modal';
import { IonNote } from '@trelik/ionic/note';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { close, locationOutline } from 'ionicons/icons';

import { UserDataService } from '../../../core/api/user-data.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { UserRowRecord } from '../../../core/models';
import { genthumbinitials } from '../../../core/utils/text';
import { LENGTH_PAGES, PagedList } from '../../../items';

/**
 * The two user lists of the statistics, each in its own full-screen modal: the users who joined
 * in a period, and the app's users on one platform. Each opening starts afresh; pages ask with
 * the number of rows shown, and users already listed are skipped.
 */
@Component({
  selector: 'app-stats-users',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './stats-users.html',
  styleUrl: './stats-users.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsUsersComponent implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  /** A New Users row: open that user's profile. */
  readonly userChosen = output<string>();

  protected readonly isUsersModalOpen = signal(false);
  protected readonly isAppUsersModalOpen = signal(false);
  protected readonly initials = genthumbinitials;
  private selPeriod = 0;
  private selPlatform = '';

  private readonly failed = () => this.contentupdatesvc.updateAppException(true);
  readonly users = new PagedList<UserRowRecord>({
    fetch: (offset) => this.userdatasvc.newusers(this.selPeriod, offset),
    key: (row) => row.userid,
    rule: LENGTH_PAGES,
    onFailure: this.failed,
  });
  readonly appusers = new PagedList<UserRowRecord>({
    fetch: (offset) => this.userdatasvc.appusers(this.selPlatform, offset),
    key: (row) => row.userid,
    rule: LENGTH_PAGES,
    onFailure: this.failed,
  });

  constructor() {
    addIcons({ close, locationOutline });
  }

  ngOnDestroy(): void {
    this.users.destroy();
    this.appusers.destroy();
  }

  openUsersModal(period: number): void {
    this.selPeriod = period;
    this.isUsersModalOpen.set(true);
    this.users.reset();
  }

  openAppUsersModal(platform: string): void {
    this.selPlatform = platform;
    this.isAppUsersModalOpen.set(true);
    this.appusers.reset();
  }

  closeUsersModal(): void {
    this.isUsersModalOpen.set(false);
  }

  closeAppUsersModal(): void {
    this.isAppUsersModalOpen.set(false);
  }

  protected chooseUser(userid: string): void {
    this.isUsersModalOpen.set(false);
    this.userChosen.emit(userid);
  }

  /** The end note: the last page added nothing and the list holds rows. */
  protected atEnd(list: PagedList<UserRowRecord>): boolean {
    return list.rows().length > 0 && list.state() !== 'idle' && list.state() !== 'loading';
  }
}
