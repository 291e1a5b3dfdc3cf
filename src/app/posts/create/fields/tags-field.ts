import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonInput } from '@trelik/ionic/input';
import { IonNote } from '@trelik/ionic/note';

import { typedValue } from './field-events';

/** The "Add tags" card; the text is kept as typed, commas and all. */
@Component({
  selector: 'app-create-tags',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonInput, IonNote],
  template: `
    <ion-card class="create-card">
      <ion-card-header>
        <ion-card-title>Add tags <ion-note>(comma separated)</ion-note></ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ion-input
          aria-label="Tags"
          placeholder="Enter relevant tags"
          [value]="tags()"
          [disabled]="disabled()"
          (ionInput)="tagsChange.emit(read($event))"
        ></ion-input>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-card-title {
      font-size: 1rem;
    }
  `,
})
export class TagsFieldComponent {
  readonly tags = input('');
  readonly disabled = input(false);
  readonly tagsChange = output<string>();

  protected read(event: Event): string {
    return typedValue(event);
  }
}
