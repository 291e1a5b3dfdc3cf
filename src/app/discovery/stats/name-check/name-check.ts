import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonChip } from '@trelik/ionic/chip';
import { IonInput } from '@trelik/ionic/input';

import { NameSums, nameSums } from '../name-check';

/** The name check at the foot of the statistics: both letter sums, as the name is typed. */
@Component({
  selector: 'app-name-check',
  imports: [IonCard, IonCardContent, IonInput, IonChip],
  templateUrl: './name-check.html',
  styleUrl: './name-check.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NameCheckComponent {
  protected readonly sums = signal<NameSums>({ pythagorean: 0, chaldean: 0 });

  calculate(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    this.sums.set(nameSums(String(detail?.value ?? '')));
  }
}
