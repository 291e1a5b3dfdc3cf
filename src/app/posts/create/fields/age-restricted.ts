import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCheckbox } from '@trelik/ionic/checkbox';

import { CreateContext } from '../create-context';
import { checkedValue } from './field-events';

/** The "Age-Restricted" box of the video forms, with its note that links the terms. */
@Component({
  selector: 'app-create-age-restricted',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonCheckbox],
  template: `
    <ion-card class="create-card">
      <ion-card-content>
        <ion-checkbox
          labelPlacement="end"
          [checked]="checked()"
          [disabled]="disabled()"
          (ionChange)="checkedChange.emit(read($event))"
        >
          Age-Restricted
        </ion-checkbox>
        @if (checked()) {
          <p class="age-note">
            Please read the community guidelines in our
            <a href="#" (click)="context.openTerms($event)">terms of service</a>
            carefully before posting age-restricted content.
          </p>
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
    .age-note {
      font-size: 0.85rem;
      margin: 8px 0 0;
    }
  `,
})
export class AgeRestrictedFieldComponent {
  protected readonly context = inject(CreateContext);

  readonly checked = input(false);
  readonly disabled = input(false);
  readonly checkedChange = output<boolean>();

  protected read(event: Event): boolean {
    return checkedValue(event);
  }
}
