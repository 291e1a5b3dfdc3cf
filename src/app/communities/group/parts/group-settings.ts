import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonInput } from '@trelik/ionic/input';
import { IonItem } from '@trelik/ionic/item';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToast } from '@trelik/ionic/toast';
import { IonToggle } from '@trelik/ionic/toggle';
import { Observable } from 'rxjs';

import { UserDataService } from '../../../core/api/user-data.service';
import { UserPostService } from '../../../core/api/user-post.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { ServerReply, StatusRow, isFailure } from '../../../core/models';
import { ItemWrites } from '../../../items';
import { GroupMembership } from '../group-membership';
import { GroupState } from '../group-state';
import { valueOf } from './ionic-value';

export const DELETE_PHRASE = 'delete this group';
export const PRIVACY_TOAST_MS = 5000;

/**
 * The Settings tab of a group: privacy (owner and admins), the exit (members), and the
 * deletion behind its warning and typed phrase. It stays in the page (drawn while its tab is
 * chosen), so a warning or a toast outlives a look at another tab.
 */
@Component({
  selector: 'app-group-settings',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonInput,
    IonItem,
    IonSpinner,
    IonToast,
    IonToggle,
  ],
  templateUrl: './group-settings.html',
  styleUrl: './group-settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupSettingsComponent {
  protected readonly state = inject(GroupState);
  protected readonly membership = inject(GroupMembership);
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly router = inject(Router);

  protected readonly toastMs = PRIVACY_TOAST_MS;
  protected readonly deleteconfirmMsg = DELETE_PHRASE;

  readonly privategroupstatus = signal('');
  readonly isPrivateToastOpen = signal(false);
  /** The toggle's shown state; put back to the saved privacy when a change fails. */
  readonly privateToggle = linkedSignal(() => this.state.group().isprivate === true);
  readonly deleteconfirm = signal('');
  readonly deleteDisabled = signal(false);
  readonly showDelMsg = signal(false);
  readonly deleted = signal(1);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  toggleprivate(event: Event, groupid: string): void {
    const wanted = valueOf(event) === true;
    if (wanted === (this.state.record().isprivate === true)) return;
    this.privateToggle.set(wanted);
    const status = wanted
      ? 'Posts in this group are now visible to members only'
      : 'Posts in this group are now visible to everyone';
    const putBack = (): void => {
      this.privateToggle.set(this.state.record().isprivate === true);
    };
    this.writes.run(this.userdatasvc.updateGroupPrivacy({ groupid, isprivate: wanted }), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          putBack();
          return;
        }
        this.state.changeGroup({ isprivate: wanted });
        this.privategroupstatus.set(status);
        this.isPrivateToastOpen.set(true);
      },
      error: putBack,
    });
  }

  setPrivateToastOpen(open: boolean): void {
    this.isPrivateToastOpen.set(open);
  }

  chkDeleteGroup(): void {
    if (!this.showDelMsg()) {
      this.showDelMsg.set(true);
      this.deleteDisabled.set(true);
      return;
    }
    this.deleteGroup();
  }

  cancelDelete(): void {
    this.showDelMsg.set(false);
    this.deleteDisabled.set(false);
  }

  check(event: Event): void {
    const value = valueOf(event);
    const typed = typeof value === 'string' ? value : '';
    this.deleteconfirm.set(typed);
    this.deleteDisabled.set(typed.trim() !== DELETE_PHRASE);
  }

  deleteGroup(): void {
    this.deleted.set(0);
    this.deleteDisabled.set(true);
    const groupid = this.state.record().groupid;
    const write: Observable<ServerReply<StatusRow>> = this.userpostsvc.deleteGroup({ groupid });
    this.writes.run(write, {
      next: (reply) => {
        this.deleted.set(1);
        this.deleteDisabled.set(false);
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        this.hub.setGroupChanged({ change: 'deleted', groupid });
        if (!this.destroyed) void this.router.navigate(['/communities']);
      },
      error: () => {
        this.deleted.set(1);
        this.deleteDisabled.set(false);
      },
    });
  }
}
