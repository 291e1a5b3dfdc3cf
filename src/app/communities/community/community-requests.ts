import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { GroupRecord, isFailure } from '../../core/models';
import { ItemWrites, isRecord } from '../../items';
import { GroupTileComponent } from '../group-tile/group-tile';
import { membershipPayload } from '../group-rules';

function isGroup(row: unknown): row is GroupRecord {
  return isRecord(row) && typeof row['groupid'] === 'string';
}

/** The Requests view of the communities page: the groups the user asked to join, to recall. */
@Component({
  selector: 'app-community-requests',
  imports: [GroupTileComponent, IonButton, IonIcon, IonSpinner],
  templateUrl: './community-requests.html',
  styleUrl: './community-requests.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityRequestsComponent {
  private readonly alerts = inject(AlertController);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);

  /** The user whose requests these are. */
  readonly userid = input('');
  readonly opened = output<GroupRecord>();

  readonly userRequests = signal<readonly GroupRecord[]>([]);
  readonly userRequestsLoaded = signal(0);
  readonly recalled = signal(false);
  recallGroupId = '';
  private requestsSub?: Subscription;

  constructor() {
    addIcons({ closeOutline });
    inject(DestroyRef).onDestroy(() => this.requestsSub?.unsubscribe());
    this.getUserPendingRequests();
  }

  getUserPendingRequests(): void {
    this.userRequestsLoaded.set(0);
    this.userRequests.set([]);
    this.requestsSub?.unsubscribe();
    this.requestsSub = this.userdatasvc.getUserRequests().subscribe({
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        else if (Array.isArray(reply)) this.userRequests.set(reply.filter(isGroup));
        this.userRequestsLoaded.set(1);
      },
      error: (error: unknown) => console.error('Loading the requests failed', error),
    });
  }

  async confirmRecall(groupid: string): Promise<void> {
    this.setRecallGroupid(groupid);
    const alert = await this.alerts.create({
      header: 'Are you sure?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', role: 'destructive', handler: () => this.recall() },
      ],
    });
    await alert.present();
  }

  setRecallGroupid(groupid: string): void {
    this.recallGroupId = groupid;
  }

  /** A refused recall keeps its tile: the request still stands on the server. */
  recall(): void {
    const groupid = this.recallGroupId;
    this.recalled.set(true);
    const payload = membershipPayload('recall', { groupid }, this.userid());
    this.writes.run(this.userdatasvc.updateGroupMembership(payload), {
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        else this.userRequests.update((rows) => rows.filter((row) => row.groupid !== groupid));
        this.recalled.set(false);
      },
      error: () => this.recalled.set(false),
    });
  }
}
