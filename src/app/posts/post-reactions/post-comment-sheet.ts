import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonFooter } from '@trelik/ionic/footer';
import { IonModal } from '@trelik/ionic/modal';

import {
  CommentComposerComponent,
  CommentSheetInput,
  CommentnavComponent,
  ModalbaseComponent,
} from '../../comments/comment-sheet';

/**
 * A post card's comment sheet: the comment navigation in a sheet over the lower part of the
 * screen, with the card's composer in its footer. The card keeps the one sheet record and the
 * open switch; the sheet reports every way it was dismissed.
 */
@Component({
  selector: 'app-post-comment-sheet',
  imports: [IonModal, IonFooter, ModalbaseComponent, CommentComposerComponent],
  template: `
    <ion-modal
      class="commentmodal"
      [id]="sheet.id"
      [isOpen]="isOpen"
      [initialBreakpoint]="1"
      [breakpoints]="breakpoints"
      [backdropBreakpoint]="1"
      (didDismiss)="dismissed.emit()"
    >
      <ng-template>
        <app-modalbase [rootPage]="rootPage" [inputObj]="sheet"></app-modalbase>
        <ion-footer>
          <app-comment-composer [sheet]="sheet"></app-comment-composer>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.commentmodal {
      --height: 65%;
    }
  `,
})
export class PostCommentSheetComponent {
  @Input({ required: true }) sheet!: CommentSheetInput;
  @Input() isOpen = false;
  @Output() readonly dismissed = new EventEmitter<void>();

  protected readonly rootPage = CommentnavComponent;
  protected readonly breakpoints = [0, 1];
}
