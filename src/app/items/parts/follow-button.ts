import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonSpinner } from '@trelik/ionic/spinner';

/**
 * The author row's Follow button, a spinner in its place while the follow is sent. Shows
 * nothing when the viewer may not follow and no follow is on its way.
 */
@Component({
  selector: 'app-follow-button',
  imports: [IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (busy()) {
      <ion-button size="small" fill="outline" [disabled]="true" [attr.aria-label]="busyLabel()">
        <ion-spinner aria-label="Loading" name="dots"></ion-spinner>
      </ion-button>
    } @else if (shown()) {
      <ion-button size="small" fill="outline" (click)="follow.emit()">Follow</ion-button>
    }
  `,
  styles: `
    /* The button sits in the author row's own line. */
    :host {
      display: contents;
    }
  `,
})
export class FollowButton {
  readonly shown = input(false);
  readonly busy = input(false);
  /** The busy button's name, where the card gives it one. */
  readonly busyLabel = input<string | null>(null);
  readonly follow = output<void>();
}
