import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, star } from 'ionicons/icons';

/** Whether an author's mark says "creator": `true`, or the string `'true'` some replies carry. */
export function isCreatorMark(mark: unknown): boolean {
  return mark === true || mark === 'true';
}

/**
 * The marks beside an author's name: the creator's star and the verified check; each card
 * hands in its author's creator mark as the reply has it. Not for an `ion-chip`, whose styles reach only its own children.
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
  readonly creator = input(false, { transform: isCreatorMark });
  readonly verified = input(false);

  constructor() {
    addIcons({ checkmarkCircle, star });
  }
}
