import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';

/** A post or a poll shows the notice as a card of its list; a clip or a poster on its dark page. */
export type NorecoVariant = 'post' | 'poll' | 'media';

/**
 * What a card shows in its own place once the viewer asked not to see it or its author: the
 * message, and Undo, which the card answers by showing itself again.
 */
@Component({
  selector: 'app-noreco-notice',
  imports: [NgTemplateOutlet, IonButton, IonCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (variant() === 'media') {
      <div class="notice" data-testid="noreco">
        <ng-container *ngTemplateOutlet="body"></ng-container>
      </div>
    } @else {
      <ion-card
        class="notice"
        [class.post]="variant() === 'post'"
        [class.poll]="variant() === 'poll'"
        data-testid="noreco"
      >
        <ng-container *ngTemplateOutlet="body"></ng-container>
      </ion-card>
    }
    <ng-template #body>
      <p>{{ message() }}</p>
      <ion-button fill="clear" size="small" (click)="undo.emit()">Undo</ion-button>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    div.notice {
      margin: 12px;
      padding: 12px;
      border-radius: 12px;
      background: var(--ion-color-light);
      color: var(--ion-color-dark);
    }
    .notice.poll {
      margin: 8px 12px;
      padding: 12px;
    }
    .notice.post {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 16px;
    }
  `,
})
export class NorecoNotice {
  readonly message = input('');
  readonly variant = input<NorecoVariant>('media');
  readonly undo = output<void>();
}
