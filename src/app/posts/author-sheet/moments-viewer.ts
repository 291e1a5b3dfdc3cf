import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { PostRecord, hasPicture } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { SwiperLoader, turnOnlyOnScreen } from '../../items';
import { MomentComponent } from '../moment/moment';
import { AuthorCardComponent } from './author-card';
import { MomentsState } from './moments-state';

/**
 * The author's moments, one page each in a carousel that turns by itself until touched.
 * Without moments it shows the author card instead.
 */
@Component({
  selector: 'app-moments-viewer',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    MomentComponent,
    AuthorCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './moments-viewer.html',
  styleUrl: './moments-viewer.scss',
  // <swiper-container> is defined by the lazily loaded carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MomentsViewerComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken, { optional: true });
  private readonly swiperLoader = inject(SwiperLoader);

  // The inputs come once, from the modal's component properties, before the first drawing;
  // what changes later lives in the state's signals.
  @Input({ required: true }) state!: MomentsState;
  @Input({ required: true }) author!: PostRecord;
  /** Opens the author's profile page; the viewer has closed by then. */
  @Input({ required: true }) visitProfile!: () => void;
  /** Open at the first unseen moment rather than the first (the home feed's bar). */
  @Input() openAtUnseen = false;
  /** Shown instead of the author card when there are no moments (hosts off the post card). */
  @Input() emptyText = '';

  readonly carouselReady = signal(false);
  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  constructor() {
    turnOnlyOnScreen(this.carousel);
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    void this.swiperLoader.load().then(() => this.carouselReady.set(true));
  }

  close(): void {
    void this.modalRef?.dismiss();
  }

  visit(): void {
    this.close();
    this.visitProfile();
  }
}
