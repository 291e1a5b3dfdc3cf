import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';
import { IonListHeader } from '@trelik/ionic/list-header';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chatboxEllipsesOutline, checkmarkCircle, closeOutline } from 'ionicons/icons';

import { genthumbinitials } from '../../core/utils/text';
import { PmsgState, status_color } from '../pmsg/pmsg-state';

/** The "Chats" sheet: the active users, paged, from which a conversation starts. */
@Component({
  selector: 'app-chat-sheet',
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
    IonListHeader,
    IonItem,
    IonAvatar,
    IonLabel,
    IonChip,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './chat-sheet.html',
  styleUrl: './chat-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatSheetComponent {
  protected readonly state = inject(PmsgState);
  protected readonly status_color = status_color;
  protected readonly initials = genthumbinitials;

  constructor() {
    addIcons({ chatboxEllipsesOutline, checkmarkCircle, closeOutline });
  }
}
