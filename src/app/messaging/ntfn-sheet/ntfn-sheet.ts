import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonBadge } from '@trelik/ionic/badge';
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
import { IonModal } from '@trelik/ionic/modal';
import { IonRefresher } from '@trelik/ionic/refresher';
import { IonRefresherContent } from '@trelik/ionic/refresher-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { checkmarkOutline, closeOutline } from 'ionicons/icons';

import { genthumbinitials } from '../../core/utils/text';
import { isUnseen, notificationLine, notificationThumbnail, quotedText } from '../ntfn/ntfn-rules';
import { NtfnState } from '../ntfn/ntfn-state';

/** The "Notifications" sheet behind the bell. */
@Component({
  selector: 'app-ntfn-sheet',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonChip,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './ntfn-sheet.html',
  styleUrl: './ntfn-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NtfnSheetComponent {
  protected readonly state = inject(NtfnState);
  protected readonly initials = genthumbinitials;
  protected readonly line = notificationLine;
  protected readonly quoted = quotedText;
  protected readonly thumbnail = notificationThumbnail;
  protected readonly isUnseen = isUnseen;

  constructor() {
    addIcons({ checkmarkOutline, closeOutline });
  }
}
