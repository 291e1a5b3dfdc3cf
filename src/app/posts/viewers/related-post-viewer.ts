import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';

import { PostsComponent } from '../post/posts';
import { PostCardViewers, ViewerOpener } from './post-card-viewers';

/** The related-post viewer: one of the author's other posts as a card of its own. */
@Component({
  selector: 'app-related-post-viewer',
  imports: [IonContent, IonSpinner, IonButton, IonIcon, PostsComponent],
  template: `
    <ion-content>
      @if (!viewers.relatedNonVideoLoaded) {
        <div class="loading"><ion-spinner aria-label="Loading" name="dots"></ion-spinner></div>
      } @else if (viewers.relpost; as post) {
        <app-posts
          [rec]="post"
          type="userpost"
          [relatedNonVideoPost]="true"
          [srcRelPost]="card.rec.postid + '_FS'"
        ></app-posts>
      } @else {
        <ion-button fill="clear" aria-label="Close" (click)="close()">
          <ion-icon slot="icon-only" name="close-outline"></ion-icon>
        </ion-button>
      }
    </ion-content>
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelatedPostViewerComponent {
  private readonly modalRef = inject(IonModalToken, { optional: true });

  @Input({ required: true }) viewers!: PostCardViewers;
  /** The card that opened the viewer. */
  @Input({ required: true }) card!: ViewerOpener;

  /** Only needed when the post failed to load; the body has its own close button. */
  close(): void {
    void this.modalRef?.dismiss();
  }
}
