import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@trelik/ionic/spinner';

/** "Deleting" over the whole of a clip or a poster while its delete is on its way. */
@Component({
  selector: 'app-deleting-overlay',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span>Deleting</span>
    <ion-spinner aria-label="Loading"></ion-spinner>
  `,
  styles: `
    /* The card's frame is its containing block. */
    :host {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
    }
  `,
})
export class DeletingOverlay {}
