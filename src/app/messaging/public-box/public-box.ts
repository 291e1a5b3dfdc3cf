import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  OnInit,
  Output,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonFooter } from '@trelik/ionic/footer';
import { IonModal } from '@trelik/ionic/modal';

import {
  CommentComposerComponent,
  CommentSheetInput,
  CommentnavComponent,
  ModalbaseComponent,
  isSheetClose,
} from '../../comments/comment-sheet';
import { ContentUpdateService } from '../../core/hub/content-update.service';

/**
 * A public message box over one user's wall: the comment navigation with the composer in its
 * footer. The host keeps the one sheet record and the open switch; the box reports every way it
 * closed, its own close button included.
 */
@Component({
  selector: 'app-public-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonFooter, ModalbaseComponent, CommentComposerComponent],
  template: `
    <ion-modal
      aria-label="Public messages"
      class="public-box"
      [isOpen]="isOpen()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <app-modalbase [rootPage]="rootPage" [inputObj]="sheet()"></app-modalbase>
        <ion-footer>
          <app-comment-composer [sheet]="sheet()"></app-comment-composer>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
})
export class PublicBoxComponent implements OnInit {
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly sheet = input.required<CommentSheetInput>();
  readonly isOpen = input(false);
  @Output() readonly closed = new EventEmitter<void>();

  protected readonly rootPage = CommentnavComponent;

  ngOnInit(): void {
    this.contentupdatesvc.commentModalToggle
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        if (this.isOpen() && isSheetClose(value)) this.closed.emit();
      });
  }
}
