import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonToolbar } from '@trelik/ionic/toolbar';

import { CreateContext } from '../create/create-context';

export type CreateChoice = 'post' | 'video' | 'poll' | 'poster' | 'clip';

/** The bar's create sheet: five entries, each handed back to the bar, which opens its form. */
@Component({
  selector: 'app-create-sheet',
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonModal, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-sheet.html',
  styleUrl: './create-sheet.scss',
})
export class CreateSheetComponent {
  protected readonly context = inject(CreateContext);

  readonly isOpen = input(false);
  readonly logoSrc = input('');
  readonly clipsIcon = input('');
  readonly closed = output();
  readonly chose = output<CreateChoice>();

  /** The entries drawn with an icon of the set; the clip entry, with the bar's own, follows. */
  protected readonly entries: readonly { choice: CreateChoice; icon: string; label: string }[] = [
    { choice: 'post', icon: 'create-outline', label: 'Create a post' },
    { choice: 'video', icon: 'play-circle-outline', label: 'Upload a video' },
    { choice: 'poll', icon: 'stats-chart-outline', label: 'Create a poll' },
    { choice: 'poster', icon: 'camera-outline', label: 'Drop a poster' },
  ];
}
