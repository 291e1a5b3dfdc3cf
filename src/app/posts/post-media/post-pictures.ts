import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  inject,
  viewChild,
  ElementRef,
} from '@angular/core';

import { PostRecord } from '../../core/models';
import { SwiperLoader, turnOnlyOnScreen } from '../../items';
import { isPicture, largeAddress } from './post-media';

/** How often the card's carousel turns by itself. */
export const PICTURE_AUTOPLAY_MS = 2500;

interface Slide {
  file: string;
  address: string;
  isPicture: boolean;
}

/**
 * A post's pictures: one by itself, several in a carousel. The card's carousel turns by
 * itself and keeps turning after a swipe; the picture viewer's does not turn.
 */
@Component({
  selector: 'app-post-pictures',
  imports: [NgTemplateOutlet],
  templateUrl: './post-pictures.html',
  styleUrl: './post-pictures.scss',
  // <swiper-container> is defined at run time by the lazily loaded carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // Everything it shows comes from its inputs (a card hands it new file lists).
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostPicturesComponent implements OnChanges {
  private readonly swiperLoader = inject(SwiperLoader);

  @Input({ required: true }) post!: PostRecord;
  @Input() files: readonly string[] = [];
  @Input() mediaclass = 'mediaFilesInner ';
  /** The card's carousel turns by itself; the viewer's does not. */
  @Input() autoplay = true;
  /** In the viewer pictures are scaled to the sheet and do not react to taps. */
  @Input() inViewer = false;
  @Output() readonly pictureTap = new EventEmitter<void>();

  protected slides: Slide[] = [];
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  constructor() {
    turnOnlyOnScreen(this.carousel);
  }

  get autoplayDelay(): number | null {
    return this.autoplay && this.slides.length > 1 ? PICTURE_AUTOPLAY_MS : null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['files'] && !changes['post']) return;
    this.slides = this.files.map((file) => {
      const address = largeAddress(this.post, file);
      return { file, address, isPicture: isPicture(address) };
    });
    if (this.slides.length > 1) void this.swiperLoader.load();
  }

  protected tap(): void {
    if (!this.inViewer) this.pictureTap.emit();
  }
}
