import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';

import { CommentRowBase } from '../row-base';
import { CommentRowHeadComponent } from '../row-head/row-head';

/**
 * The card of the comment or reply row it stands in: the head, the text (projected as
 * `rowText`) or the edit box, then the row's own love bar (the default content), and a
 * spinner while the server works. The row keeps every state; the edit box writes straight
 * into the row's edit text, so a refused save leaves what was typed in place.
 */
@Component({
  selector: 'app-comment-row-card',
  imports: [IonButton, IonSpinner, IonTextarea, CommentRowHeadComponent],
  templateUrl: './row-card.html',
  styleUrl: './row-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentRowCardComponent {
  protected readonly row = inject(CommentRowBase);

  protected edited(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.row.editText.set(typeof value === 'string' ? value : '');
  }
}
