import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/**
 * The header of a sheet or a create form: its title (the content) and Close, at the toolbar's end
 * or, with `closeAt="start"`, at its start.
 */
@Component({
  selector: 'app-sheet-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><ng-content></ng-content></ion-title>
        <ion-buttons [attr.slot]="closeAt()">
          <ion-button aria-label="Close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    /* The header stays one of the sheet page's own rows, above its content. */
    :host {
      display: contents;
    }
  `,
})
export class SheetHeader {
  readonly closeAt = input<'start' | 'end'>('end');
  readonly closed = output<void>();

  constructor() {
    addIcons({ closeOutline });
  }
}
