import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeOutline, informationCircleOutline } from 'ionicons/icons';

import { genthumbinitials } from '../../core/utils/text';
import { PmessagesComponent } from '../pmessages/pmessages';
import { OpenConversation, PmsgState, status_color } from '../pmsg/pmsg-state';

/** The header's conversation modal: the other user's name bar above the conversation pane. */
@Component({
  selector: 'app-conversation-modal',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonAvatar,
    IonChip,
    PmessagesComponent,
  ],
  templateUrl: './conversation-modal.html',
  styleUrl: './conversation-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationModalComponent {
  protected readonly state = inject(PmsgState);
  protected readonly status_color = status_color;
  protected readonly initials = genthumbinitials;

  constructor() {
    addIcons({ checkmarkCircle, closeOutline, informationCircleOutline });
  }

  protected openOptions(user: OpenConversation): void {
    void this.state.openOptions(user.userid, user.profilename, 'conversation_name_bar');
  }
}
