import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';

/** What stands in place of a strip item the viewer asked not to see, with its "Undo". */
@Component({
  selector: 'app-home-removed-card',
  imports: [IonButton],
  templateUrl: './home-removed-card.html',
  styleUrl: './home-removed-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeRemovedCardComponent {
  readonly message = input('');
  readonly undo = output<void>();
}
