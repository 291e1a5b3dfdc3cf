import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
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
import {
  banOutline,
  checkmarkDoneOutline,
  checkmarkOutline,
  closeOutline,
  imagesOutline,
  personCircleOutline,
} from 'ionicons/icons';

import { genthumbinitials } from '../../core/utils/text';
import { PmsgState, status_color } from '../pmsg/pmsg-state';
import { ListingRow } from '../shared/pm-rules';

/** The "Private Messages" sheet: one row per conversation, newest first. */
@Component({
  selector: 'app-pmsg-sheet',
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
  ],
  templateUrl: './pmsg-sheet.html',
  styleUrl: './pmsg-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PmsgSheetComponent {
  protected readonly state = inject(PmsgState);
  protected readonly status_color = status_color;
  protected readonly initials = genthumbinitials;

  constructor() {
    addIcons({
      banOutline,
      checkmarkDoneOutline,
      checkmarkOutline,
      closeOutline,
      imagesOutline,
      personCircleOutline,
    });
  }

  protected hasPictures(row: ListingRow): boolean {
    const files = row.media_files as unknown;
    return (
      files !== '' &&
      files !== undefined &&
      files !== null &&
      !(Array.isArray(files) && files.length === 0)
    );
  }

  protected isOwn(row: ListingRow): boolean {
    return row.sender === this.state.me;
  }

  protected avatarId(row: ListingRow): string {
    return `pmsg_avatar_${row.messageid ?? row.userid}`;
  }
}
