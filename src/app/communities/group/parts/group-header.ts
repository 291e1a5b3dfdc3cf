import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonPopover } from '@trelik/ionic/popover';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, closeOutline, helpCircleOutline, pencil } from 'ionicons/icons';

import { genthumbinitials, getVal, numformatter } from '../../../core/utils/text';
import { hasBanner, hasPicture } from '../../group-rules';
import { GroupMembership } from '../group-membership';
import { GroupState } from '../group-state';

/**
 * The top of a group's page: banner, picture (with its viewer), the members line, the name and
 * the viewer's join button. The edit button and the members line are the page's to answer.
 */
@Component({
  selector: 'app-group-header',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonModal,
    IonPopover,
    IonSpinner,
    IonToolbar,
  ],
  templateUrl: './group-header.html',
  styleUrl: './group-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupHeaderComponent {
  protected readonly state = inject(GroupState);
  protected readonly membership = inject(GroupMembership);

  readonly edit = output<void>();
  readonly members = output<void>();

  protected readonly hasBanner = hasBanner;
  protected readonly hasPicture = hasPicture;

  readonly bannerFull = signal(false);
  readonly isGroupProfileModalOpen = signal(false);

  readonly memberLine = computed(() => {
    const count = this.state.memcount();
    if (count > 0) return numformatter(count) + ' ' + getVal('member', count);
    return 'No members';
  });
  readonly initials = computed(() => genthumbinitials(this.state.group().name));

  constructor() {
    addIcons({ chevronForwardOutline, closeOutline, helpCircleOutline, pencil });
  }

  toggleBanner(): void {
    this.bannerFull.update((full) => !full);
  }

  openProfileModal(open: boolean): void {
    this.isGroupProfileModalOpen.set(open);
  }
}
