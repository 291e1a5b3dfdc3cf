import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardSubtitle } from '@trelik/ionic/card-subtitle';

/** What the queue shows of a poll. */
export interface ReviewSlotItem {
  pollid?: string;
  profilename?: string;
  poll_text?: string;
}

/**
 * Stands in the review queue for the poll card (`app-poll`), which this build does not have
 * yet: it shows what identifies the poll. Replace it by the card, with the inputs the queue
 * gives (`poll`, `type` "poll", `follow_type` "no").
 */
@Component({
  selector: 'app-review-slot',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonCardContent],
  template: `
    <ion-card data-testid="review-slot">
      <ion-card-header>
        <ion-card-subtitle>{{ item().profilename }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>{{ item().poll_text }}</ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewSlotComponent {
  readonly item = input.required<ReviewSlotItem>();
}
