import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipsisVertical } from 'ionicons/icons';

import { hasPicture } from '../../../core/models';
import { genthumbinitials } from '../../../core/utils/text';

/** The author fields a comment, reply or public message shows in its head. */
export interface RowAuthor {
  profile?: string;
  profilename?: string;
  uid?: string;
  age?: string;
}

/**
 * The head of a comment or reply card: avatar, verified mark, name, age and `uid` chip, with
 * the options button. The comment a reply list answers shows the same head without taps.
 */
@Component({
  selector: 'app-comment-row-head',
  imports: [IonAvatar, IonButton, IonChip, IonIcon],
  templateUrl: './row-head.html',
  styleUrl: './row-head.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'head' },
})
export class CommentRowHeadComponent {
  readonly author = input.required<RowAuthor>();
  /** Whether the avatar opens the profile and the options button shows. */
  readonly interactive = input(true);
  readonly busy = input(false);
  readonly profileTap = output<void>();
  readonly optionsTap = output<void>();

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;

  constructor() {
    addIcons({ checkmarkCircle, ellipsisVertical });
  }
}
