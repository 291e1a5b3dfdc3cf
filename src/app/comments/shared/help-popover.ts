import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';

/** The help text behind a list's filter bar. */
@Component({
  selector: 'app-comment-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content class="ion-padding"
    ><p class="help">{{ text }}</p></ion-content
  >`,
  styles: `
    .help {
      margin: 0;
      font-size: 0.9rem;
    }
  `,
})
export class HelpPopoverComponent {
  @Input() text = '';
}
