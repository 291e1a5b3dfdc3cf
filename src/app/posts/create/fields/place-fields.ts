import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonSelect } from '@trelik/ionic/select';
import { IonSelectOption } from '@trelik/ionic/select-option';

import { Country, PostCategory } from '../../../core/models';
import { selectedValue } from './field-events';

/**
 * The card with the optional category and location of a create form, and "Don't specify",
 * which empties the location.
 */
@Component({
  selector: 'app-create-place',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCard, IonCardContent, IonSelect, IonSelectOption],
  templateUrl: './place-fields.html',
  styleUrl: './place-fields.scss',
})
export class PlaceFieldsComponent {
  /** Null hides the category select (polls, posters and clips have none). */
  readonly categories = input<PostCategory[] | null>(null);
  readonly countries = input<Country[]>([]);
  readonly category = input('');
  readonly location = input('');
  readonly disabled = input(false);

  readonly categoryChange = output<string>();
  readonly locationChange = output<string>();

  protected readonly showClear = computed(() => {
    const location = this.location();
    return location !== '' && location !== 'None';
  });

  protected onCategory(event: Event): void {
    this.categoryChange.emit(selectedValue(event));
  }

  protected onLocation(event: Event): void {
    this.locationChange.emit(selectedValue(event));
  }

  /** `clearLocation`: no location at all, rather than the user's country. */
  protected clearLocation(): void {
    this.locationChange.emit('');
  }
}
