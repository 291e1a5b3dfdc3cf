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
import { IonModal } from '@trelik/ionic/modal';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  caretDownOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircleOutline,
  closeOutline,
} from 'ionicons/icons';

import { UserRowRecord } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { FriendsState } from '../friends/friends-state';
import { PmsgState, status_color } from '../pmsg/pmsg-state';

/** The "Friends" sheet: friends, people to befriend, and requests both ways. */
@Component({
  selector: 'app-friends-sheet',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonAvatar,
    IonChip,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './friends-sheet.html',
  styleUrl: './friends-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FriendsSheetComponent {
  protected readonly state = inject(FriendsState);
  protected readonly pmsg = inject(PmsgState);
  protected readonly status_color = status_color;
  protected readonly initials = genthumbinitials;

  constructor() {
    addIcons({
      caretDownOutline,
      checkmarkCircle,
      checkmarkCircleOutline,
      closeCircleOutline,
      closeOutline,
    });
  }

  protected segmentValue(event: Event): unknown {
    return (event as CustomEvent<{ value?: unknown }>).detail?.value;
  }

  protected acceptId(row: UserRowRecord): string {
    return `friend_accept_${row.userid}`;
  }
}
