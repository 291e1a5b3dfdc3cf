import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonFooter } from '@trelik/ionic/footer';
import { IonProgressBar } from '@trelik/ionic/progress-bar';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToolbar } from '@trelik/ionic/toolbar';

/**
 * The footer of a create form: "Post", a disabled spinner of dots while posting, or, while a
 * video is still going up, its uploading label with an indeterminate bar.
 */
@Component({
  selector: 'app-create-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonFooter, IonProgressBar, IonSpinner, IonToolbar],
  template: `
    <ion-footer>
      <ion-toolbar>
        @if (uploading()) {
          <div class="uploading">
            <span>{{ uploading() }}</span>
            <ion-progress-bar type="indeterminate"></ion-progress-bar>
          </div>
        } @else if (posting()) {
          <ion-button expand="block" disabled aria-label="Posting">
            <ion-spinner aria-label="Loading" name="dots"></ion-spinner>
          </ion-button>
        } @else {
          <ion-button expand="block" [disabled]="disabled()" (click)="send.emit()">Post</ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  // The footer stays a direct part of the sheet's page layout.
  styles: `
    :host {
      display: contents;
    }
    .uploading {
      padding: 8px 16px;
      text-align: center;
    }
  `,
})
export class CreateFooterComponent {
  readonly posting = input(false);
  readonly disabled = input(false);
  /** The label shown instead of "Post" while the form's video is going up; empty otherwise. */
  readonly uploading = input('');
  readonly send = output<void>();
}
