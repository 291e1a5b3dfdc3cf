import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { PickedFile } from '../../../platform/file-picker';

/** The pictures chosen for a post, in order, each with its remove button; nothing when none. */
@Component({
  selector: 'app-create-pictures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (pictures().length > 0) {
      <div class="pictures">
        @for (picture of pictures(); track $index) {
          <div class="picture">
            <img [src]="picture.url" alt="Chosen picture" />
            <ion-button
              class="remove"
              size="small"
              shape="round"
              aria-label="Remove picture"
              (click)="removed.emit(picture)"
            >
              <ion-icon slot="icon-only" name="close"></ion-icon>
            </ion-button>
          </div>
        }
      </div>
    }
  `,
  styleUrl: '../create-form.scss',
})
export class CreatePicturesComponent {
  readonly pictures = input<readonly PickedFile[]>([]);
  readonly removed = output<PickedFile>();

  constructor() {
    addIcons({ close });
  }
}
