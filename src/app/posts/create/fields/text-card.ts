import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonTextarea } from '@trelik/ionic/textarea';

import { counterFormatter } from '../upload/upload-plan';
import { typedValue } from './field-events';

/**
 * A titled card with one text box (placeholder "Type here...", named like the card). With a
 * limit the box takes no more and counts the characters still free under it. Anything placed
 * inside the element (the poster's caption choice) stands above the box.
 */
@Component({
  selector: 'app-create-text-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonTextarea],
  template: `
    <ion-card class="create-card">
      <ion-card-header>
        <ion-card-title>{{ heading() }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ng-content></ng-content>
        @if (textShown()) {
          <ion-textarea
            placeholder="Type here..."
            [attr.aria-label]="heading()"
            [autoGrow]="true"
            [autofocus]="autofocus()"
            [maxlength]="limit() ?? undefined"
            [counter]="limit() !== null"
            [counterFormatter]="counterFormatter"
            [value]="value()"
            [disabled]="disabled()"
            (ionInput)="valueChange.emit(read($event))"
          ></ion-textarea>
        }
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
  `,
})
export class CreateTextCardComponent {
  /** The card's title, also the text box's name. */
  readonly heading = input.required<string>();
  /** Most characters the box takes; null for a box without limit or counter. */
  readonly limit = input<number | null>(null);
  readonly value = input('');
  readonly disabled = input(false);
  readonly autofocus = input(false);
  readonly textShown = input(true);
  readonly valueChange = output<string>();

  protected readonly counterFormatter = counterFormatter;

  protected read(event: Event): string {
    return typedValue(event);
  }
}
