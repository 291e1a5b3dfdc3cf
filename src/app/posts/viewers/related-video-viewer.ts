import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { hasPicture } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { PostVideoCarouselComponent } from '../post-video/post-video-carousel';
import { PostsComponent } from '../post/posts';
import { PostCardViewers, ViewerOpener } from './post-card-viewers';

/**
 * The related-video viewer: the chosen video, the author's other videos and a closing slide
 * about the author, each slide a card of its own. Opened from the location viewer, the
 * chosen video is shown alone.
 */
@Component({
  selector: 'app-related-video-viewer',
  imports: [
    IonContent,
    IonSpinner,
    IonButton,
    IonIcon,
    IonAvatar,
    PostVideoCarouselComponent,
    PostsComponent,
  ],
  templateUrl: './related-video-viewer.html',
  styleUrl: './related-video-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelatedVideoViewerComponent {
  private readonly modalRef = inject(IonModalToken, { optional: true });

  @Input({ required: true }) viewers!: PostCardViewers;
  /** The card that opened the viewer. */
  @Input({ required: true }) card!: ViewerOpener;

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;

  constructor() {
    addIcons({ arrowBack });
  }

  get closeKey(): string {
    return this.card.rec.postid + '_FS';
  }

  /** A profile page already is the author's page, so it gets no closing slide. */
  get closingSlide(): boolean {
    return this.card.from !== 'profile';
  }

  close(): void {
    void this.modalRef?.dismiss();
  }

  visitProfile(): void {
    this.close();
    this.card.visitProfile();
  }
}
