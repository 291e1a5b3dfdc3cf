import {
  ChangeDetectionStrategy,
  Component,
  Input,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { IonModalToken } from '@trelik/ionic/core';

import { OwnerFields } from '../../core/models';
import { AuthorCardComponent } from './author-card';

/** How the author's profile sheet was closed. */
export type AuthorSheetRole = 'full' | 'cancel';

/**
 * The author's profile sheet of a post card: a small dialog with the author card. It closes
 * with the role "full" for "View full profile"; the card then opens the profile page.
 */
@Component({
  selector: 'app-author-sheet',
  imports: [AuthorCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="authorSheet">
      <app-author-card
        [author]="author"
        [disabled]="disabled"
        (full)="close('full')"
        (dismissed)="close('cancel')"
      ></app-author-card>
    </div>
  `,
  // The sheet sizes itself to its content; the modal element lies outside this component.
  styles: `
    ion-modal.authorSheetModal {
      --height: auto;
      --width: min(92%, 420px);
      --border-radius: 12px;
    }
    ion-modal.authorSheetModal .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .authorSheet {
      overflow: hidden;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class AuthorSheetComponent {
  private readonly modalRef = inject(IonModalToken, { optional: true });

  // Set once, from the modal's component properties, before the first drawing.
  @Input({ required: true }) author!: OwnerFields;
  @Input() disabled = false;

  close(role: AuthorSheetRole): void {
    void this.modalRef?.dismiss(undefined, role);
  }
}
