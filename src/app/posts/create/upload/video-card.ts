import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import {
  add,
  addOutline,
  caretForwardCircleOutline,
  volumeMediumOutline,
  volumeMuteOutline,
} from 'ionicons/icons';

import { UtilsService } from '../../../core/utils/utils.service';
import { PickedFile } from '../../../platform/file-picker';
import { ChosenVideo } from './video-chooser';

/**
 * The video card of a video form: the looping preview with its sound button, the three frames
 * and the custom cover (choice 4) to pick the thumbnail from, "Upload video" until the video is
 * up, the last failure and the limits. The form keeps the state and answers the events.
 */
@Component({
  selector: 'app-create-video-card',
  imports: [IonButton, IonCard, IonCardContent, IonIcon],
  templateUrl: './video-card.html',
  styleUrl: './video-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateVideoCardComponent {
  readonly video = input<ChosenVideo | null>(null);
  readonly frames = input<readonly string[]>([]);
  readonly cover = input<PickedFile | null>(null);
  /** The chosen thumbnail: a frame (1 to 3) or the custom cover (4). */
  readonly thumbnail = input(1);
  readonly videoUploaded = input(false);
  readonly message = input('');
  readonly muted = input(false);
  readonly volumeToggle = output<void>();
  readonly thumbnailToggle = output<number>();
  readonly coverPick = output<void>();
  readonly videoPick = output<void>();

  protected readonly limits = inject(UtilsService).getVideoLimits();

  constructor() {
    addIcons({
      add,
      addOutline,
      caretForwardCircleOutline,
      volumeMediumOutline,
      volumeMuteOutline,
    });
  }
}
