import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { arrowBack, chatbox, heart, shareSocial } from 'ionicons/icons';

import { PostRecord } from '../../core/models';
import { numformatter } from '../../core/utils/text';
import { PostVideoComponent } from '../post-video/post-video';

/**
 * A post card as a slide of the related-video viewer: the full-screen video with its
 * controls, a top bar to close the viewer, and the love, comment and share buttons.
 */
@Component({
  selector: 'app-video-slide',
  imports: [IonButton, IonIcon, PostVideoComponent],
  templateUrl: './video-slide.html',
  styleUrl: './video-slide.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoSlideComponent {
  readonly post = input.required<PostRecord>();
  readonly relPostIndex = input(0);
  readonly relPostCurrIndex = input(0);
  readonly srcRelPostId = input('');
  readonly ageRestricted = input(false);
  readonly poster = input('');
  readonly liked = input(false);
  readonly likes = input(0);
  readonly commentcnt = input(0);

  readonly back = output<void>();
  readonly avatarTap = output<void>();
  readonly love = output<void>();
  readonly comment = output<void>();
  readonly share = output<void>();

  protected readonly controlsHidden = signal(false);
  protected readonly numformatter = numformatter;

  constructor() {
    addIcons({ arrowBack, chatbox, heart, shareSocial });
  }
}
