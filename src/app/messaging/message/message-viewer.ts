import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Input,
  inject,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { ModalController } from '@trelik/ionic/modal-controller';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/** The full-screen viewer of all pictures of one message, opened through the modal controller. */
@Component({
  selector: 'app-message-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <swiper-container
        auto-height="true"
        pagination="true"
        pagination-clickable="true"
        pagination-dynamic-bullets="true"
      >
        @for (address of addresses; track $index) {
          <swiper-slide>
            @if (address) {
              <img class="slide" [src]="address" alt="" />
            }
          </swiper-slide>
        }
      </swiper-container>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: rgba(0, 0, 0, 0.6);
      backdrop-filter: blur(8px);
    }
    .slide {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
  // <swiper-container> is defined at run time by the lazily loaded carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageViewerComponent {
  private readonly modals = inject(ModalController);

  /**
   * Picture addresses of every file of the message; "" for a file that is not a picture. A plain
   * input: the modal controller assigns its props before the first check.
   */
  @Input() addresses: readonly string[] = [];

  constructor() {
    addIcons({ closeOutline });
  }

  close(): void {
    void this.modals.dismiss();
  }
}
