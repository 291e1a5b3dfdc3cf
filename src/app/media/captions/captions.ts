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
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { PosterRecord } from '../../core/models';
import { CAPTION_LIMIT, PosterCaptions } from '../posterbox/poster-captions';
import { CaptionComponent } from './caption';
import { counterFormatter } from './caption-rights';

/** The captions sheet of a public poster: the add box for everyone but the owner, then the list. */
@Component({
  selector: 'app-captions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonTextarea,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CaptionComponent,
  ],
  templateUrl: './captions.html',
  styleUrl: './captions.scss',
})
export class CaptionsComponent {
  private readonly modalRef = inject(IonModalToken, { optional: true });

  @Input({ required: true }) captions!: PosterCaptions;
  @Input({ required: true }) poster!: PosterRecord;
  @Input() isOwner = false;

  protected readonly limit = CAPTION_LIMIT;
  protected readonly counterFormatter = counterFormatter;

  constructor() {
    addIcons({ closeOutline });
  }

  close(): void {
    void this.modalRef?.dismiss();
  }

  typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.captions.captureCaptionMeInput(typeof value === 'string' ? value : '');
  }
}
