import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonIcon } from '@trelik/ionic/icon';
import { ModalController } from '@trelik/ionic/modal-controller';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { UserProfileRecord, hasPicture, isFailure } from '../../core/models';
import { genthumbinitials, getVal, numformatter } from '../../core/utils/text';
import { QuickProfileRequest } from '../shared/comment-actions.service';

/**
 * A commenter's small profile card. It shows the profile of the last opening until the
 * author's own arrives; "View full profile" closes it with the role "profile".
 */
@Component({
  selector: 'app-quick-profile',
  imports: [IonContent, IonAvatar, IonButton, IonIcon, IonSpinner],
  templateUrl: './quick-profile.html',
  styleUrl: './quick-profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickProfileComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  @Input() request?: QuickProfileRequest;

  readonly profile = signal<UserProfileRecord | undefined>(undefined);

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;
  protected readonly numformatter = numformatter;
  protected readonly getVal = getVal;

  private profileSub?: Subscription;

  constructor() {
    addIcons({ openOutline });
  }

  ngOnInit(): void {
    const request = this.request;
    if (!request) return;
    this.profile.set(request.last);
    this.profileSub = this.userdatasvc
      .getUserProfile(request.userid, request.selfuserid)
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          const first = reply[0];
          if (first && typeof first === 'object') {
            this.profile.set(first);
            request.loaded(first);
          }
        },
        error: (error: unknown) => console.error('Quick profile failed to load', error),
      });
  }

  ngOnDestroy(): void {
    this.profileSub?.unsubscribe();
  }

  /** A follower count of -1 means the user hides it. */
  get showsFollowers(): boolean {
    return Number(this.profile()?.followers) !== -1;
  }

  viewFullProfile(): void {
    void this.modals.dismiss(undefined, 'profile');
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
