import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@trelik/ionic/icon';
import { IonLabel } from '@trelik/ionic/label';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';

/** The All / My filter of a comment or reply list, with its help icon. */
@Component({
  selector: 'app-comment-filter-bar',
  imports: [IonSegment, IonSegmentButton, IonLabel, IonIcon],
  templateUrl: './filter-bar.html',
  styleUrl: './filter-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'filter-bar', '[class.pinned]': 'pinned()' },
})
export class CommentFilterBarComponent {
  readonly value = input.required<string>();
  readonly disabled = input(true);
  /** The second button's label ("My comments", "My messages", "My replies"). */
  readonly mineLabel = input.required<string>();
  /** Pinned to the top while the user scrolls back up. */
  readonly pinned = input(false);
  readonly filterChange = output<unknown>();
  readonly helpTap = output<Event>();

  constructor() {
    addIcons({ helpCircleOutline });
  }
}
