import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';

/** The note under the megaphone of one's own post, shown in a popover. */
@Component({
  selector: 'app-own-post-note',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="ion-padding">Cannot broadcast own post</ion-content>`,
})
export class OwnPostNoteComponent {}
