import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, star } from 'ionicons/icons';

/**
 * The marks beside an author's name: the creator's star and the verified check; each card
 * decides who is a creator. Not for an `ion-chip`, whose styles reach only its own children.
 */
@Component({
  selector: 'app-author-marks',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (creator()) {
      <ion-icon name="star" color="warning" title="Creator status" data-testid="creator"></ion-icon>
    }
    @if (verified()) {
      <ion-icon
        name="checkmark-circle"
        color="primary"
        title="Verified user"
        data-testid="verified"
      ></ion-icon>
    }
  `,
  styles: `
    /* The icons sit in the author row's own line. */
    :host {
      display: contents;
    }
  `,
})
export class AuthorMarks {
  readonly creator = input(false);
  readonly verified = input(false);

  constructor() {
    addIcons({ checkmarkCircle, star });
  }
}
