import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, imagesOutline, location, play } from 'ionicons/icons';

import { PostRecord } from '../../core/models';
import { firstPicture, getThumbNail } from '../post-media/post-media';
import { LocationPosts } from './location-posts';

/** The posts from the card's place as a grid; a tap opens the post in a related viewer. */
@Component({
  selector: 'app-location-viewer',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './location-viewer.html',
  styleUrl: './location-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationViewerComponent {
  private readonly modalRef = inject(IonModalToken, { optional: true });

  @Input({ required: true }) list!: LocationPosts;
  @Input() location = '';
  @Input({ required: true }) openPost!: (post: PostRecord) => void;

  protected readonly getThumbNail = getThumbNail;
  protected readonly firstPicture = firstPicture;

  constructor() {
    addIcons({ closeOutline, imagesOutline, location, play });
  }

  close(): void {
    void this.modalRef?.dismiss();
  }

  onIonInfinite(event: Event): void {
    this.list.loadMoreFrom(event);
  }
}
