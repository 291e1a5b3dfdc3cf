import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';

import { CommentSheetInput } from '../../comments/comment-sheet';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { gateGuest, isGuestViewer } from '../../items';
import { PublicBoxComponent } from '../../messaging/public-message-box';

/**
 * The shown user's public message box, opened by the header's "Public Message" button through
 * `open()`. The viewer's picture goes with every message, as the header holds it at set-up.
 */
@Component({
  selector: 'app-profile-public-box',
  imports: [PublicBoxComponent],
  template: `
    @if (sheet(); as box) {
      <app-public-box
        [sheet]="box"
        [isOpen]="isMessageModalOpen()"
        (closed)="toggleMessageModal(false)"
      ></app-public-box>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePublicBoxComponent {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);

  /** The shown user's record: the box owner. */
  @Input({ required: true }) user!: ProfileSummaryRecord;

  readonly isMessageModalOpen = signal(false);
  readonly sheet = signal<CommentSheetInput | null>(null);
  /** The viewer's picture as it was when the header was set up. */
  private readonly postmedia = this.userdatasvc.userProfile?.profile ?? '';

  open(): void {
    this.toggleMessageModal(true);
  }

  toggleMessageModal(open: boolean): void {
    if (!open) {
      this.isMessageModalOpen.set(false);
      return;
    }
    const viewer = this.userdatasvc.userProfile;
    if (isGuestViewer(viewer)) {
      gateGuest(this.userdatasvc, this.hub, 'message');
      return;
    }
    this.sheet.set({
      id: this.user.userid,
      useridNtfd: this.user.userid,
      ownerProfile: this.user,
      type: 'public_message',
      postmedia: this.postmedia,
    });
    this.isMessageModalOpen.set(true);
  }
}
