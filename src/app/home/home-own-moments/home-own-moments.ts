import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Output,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { camera, close, heart, heartOutline, trash } from 'ionicons/icons';

import { MomentRecord } from '../../core/models';
import { numformatter } from '../../core/utils/text';
import { OwnMoments, largePicture } from './own-moments';

/** The viewer's own moments: like or delete them, or take a new one with the camera. */
@Component({
  selector: 'app-home-own-moments',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonModal,
    IonSpinner,
    IonTextarea,
    IonToolbar,
  ],
  providers: [OwnMoments],
  // <swiper-container> is defined at run time by the lazily loaded carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-own-moments.html',
  styleUrl: './home-own-moments.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeOwnMomentsComponent {
  protected readonly own = inject(OwnMoments);
  readonly isOpen = input(false);
  @Output() readonly closed = new EventEmitter<void>();

  protected readonly largePicture = largePicture;
  protected readonly numformatter = numformatter;
  private previewUrl = '';

  constructor() {
    addIcons({ camera, close, heart, heartOutline, trash });
  }

  opened(): void {
    this.own.open();
  }

  dismissed(): void {
    this.own.close();
    this.revokePreview();
    this.closed.emit();
  }

  loadMomentImageFiles(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    this.revokePreview();
    if (file) {
      this.previewUrl = URL.createObjectURL(file);
      this.own.choose({
        file,
        name: file.name,
        type: file.type,
        size: file.size,
        url: this.previewUrl,
      });
    }
    // Cleared so that the same picture can be chosen again.
    input.value = '';
  }

  captureMomentInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.own.momentText.set(typeof value === 'string' ? value : '');
  }

  cancel(): void {
    this.own.resetAddMoments();
    this.revokePreview();
  }

  hasText(moment: MomentRecord): boolean {
    return (moment.moment_text ?? '').trim() !== '';
  }

  private revokePreview(): void {
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = '';
  }
}
