import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonLabel } from '@trelik/ionic/label';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, openOutline } from 'ionicons/icons';

import { CommentSheetInput } from '../../comments/comment-sheet';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PublicMessageRecord } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { SwiperLoader, gateGuest, isGuestViewer, turnOnlyOnScreen } from '../../items';
import { PublicBoxComponent } from '../../messaging/public-message-box';
import { HomePublicMessages } from './home-public-messages';

/** "Active Public Messages": a carousel of recent messages, each opening its box. */
@Component({
  selector: 'app-home-messages-strip',
  imports: [IonAvatar, IonButton, IonChip, IonIcon, IonLabel, PublicBoxComponent],
  // <swiper-container> is defined at run time by the lazily loaded carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-messages-strip.html',
  styleUrl: './home-messages-strip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeMessagesStripComponent {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly router = inject(Router);
  protected readonly messages = inject(HomePublicMessages);

  protected readonly initials = genthumbinitials;
  readonly isMessageModalOpen = signal(false);
  /** The record of the open box; a new one per opening, kept while it is open. */
  readonly sheet = signal<CommentSheetInput | null>(null);
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  constructor() {
    addIcons({ chatbubblesOutline, openOutline });
    void inject(SwiperLoader).load();
    // The strip stays in the feed while it scrolls on: it turns only while on the screen.
    turnOnlyOnScreen(this.carousel);
  }

  gotomessages(): void {
    void this.router.navigate(['/messages']);
  }

  showprofile(row: PublicMessageRecord, event: Event): void {
    // The chip sits on the slide: it opens the profile only, not the box as well.
    event.stopPropagation();
    void this.router.navigate(['/userprofile'], { queryParams: { userid: row.userid } });
  }

  setOwnerProfile(row: PublicMessageRecord): void {
    const viewer = this.userdatasvc.userProfile;
    if (isGuestViewer(viewer)) {
      gateGuest(this.userdatasvc, this.hub, 'message');
      return;
    }
    this.sheet.set({
      id: row.userid,
      useridNtfd: row.userid,
      ownerProfile: row,
      type: 'public_message',
      postmedia: viewer?.profile ?? '',
    });
    this.isMessageModalOpen.set(true);
  }

  toggleMessageModal(open: boolean): void {
    this.isMessageModalOpen.set(open);
  }
}
