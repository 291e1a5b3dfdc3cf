import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonIcon } from '@trelik/ionic/icon';
import { IonTextarea } from '@trelik/ionic/textarea';

import { typedValue } from './field-events';

/**
 * The first card of the post and poll forms: the chosen pictures (placed inside the element by
 * the form), then the growing text box with the button beside it that picks a picture.
 */
@Component({
  selector: 'app-create-text-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCard, IonCardContent, IonIcon, IonTextarea],
  template: `
    <ion-card class="create-card">
      <ion-card-content>
        <ng-content></ng-content>
        <div class="text-row">
          <ion-textarea
            placeholder="Put your thoughts here..."
            [attr.aria-label]="label()"
            [autoGrow]="true"
            [value]="value()"
            [disabled]="disabled()"
            (ionInput)="valueChange.emit(read($event))"
          ></ion-textarea>
          <ion-button fill="clear" [attr.aria-label]="pickLabel()" (click)="pick.emit()">
            <ion-icon slot="icon-only" [name]="pickIcon()"></ion-icon>
          </ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .create-card {
      margin: 8px 12px;
    }
    .text-row {
      display: flex;
      align-items: flex-start;
    }
    .text-row ion-textarea {
      flex: 1;
    }
  `,
})
export class TextPickerCardComponent {
  /** The text box's name. */
  readonly label = input.required<string>();
  readonly value = input('');
  readonly disabled = input(false);
  readonly pickLabel = input.required<string>();
  /** The picture button's icon; the form registers it. */
  readonly pickIcon = input.required<string>();
  readonly valueChange = output<string>();
  readonly pick = output<void>();

  protected read(event: Event): string {
    return typedValue(event);
  }
}
