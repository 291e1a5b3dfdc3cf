import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonFooter } from '@trelik/ionic/footer';

import {
  CommentComposerComponent,
  CommentSheetInput,
  CommentnavComponent,
  ModalbaseComponent,
} from '../../comments/comment-sheet';

/**
 * A post card's comment sheet: the comment navigation in a sheet over the lower part of the
 * screen, with the card's composer in its footer. The card presents it through the modal
 * controller with `postCommentSheetOptions`, loading this file on the first opening.
 */
@Component({
  selector: 'app-post-comment-sheet',
  imports: [IonFooter, ModalbaseComponent, CommentComposerComponent],
  template: `
    <app-modalbase [rootPage]="rootPage" [inputObj]="sheet"></app-modalbase>
    <ion-footer role="none">
      <app-comment-composer [sheet]="sheet"></app-comment-composer>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostCommentSheetComponent {
  @Input({ required: true }) sheet!: CommentSheetInput;

  protected readonly rootPage = CommentnavComponent;
}

/** The sheet's modal: 65 % of the screen (global style "commentmodal"), id the post's id. */
export function postCommentSheetOptions(sheet: CommentSheetInput) {
  return {
    component: PostCommentSheetComponent,
    componentProps: { sheet },
    id: sheet.id,
    cssClass: 'commentmodal',
    htmlAttributes: { 'aria-label': 'Comments' },
    initialBreakpoint: 1,
    breakpoints: [0, 1],
    backdropBreakpoint: 1,
  };
}
