import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, openOutline, star } from 'ionicons/icons';

import { OwnerFields, hasPicture, isShownCount } from '../../core/models';
import { genthumbinitials, getVal, numformatter } from '../../core/utils/text';

/** "N followers | M posts", or only the posts when the follower count is not shown. */
export function authorCounts(author: Pick<OwnerFields, 'followers' | 'posts'>): string {
  const posts = `${numformatter(author.posts)} ${getVal('post', author.posts)}`;
  if (!isShownCount(author.followers)) return posts;
  return `${numformatter(author.followers)} ${getVal('follower', author.followers)} | ${posts}`;
}

/** The author as the profile sheets show them: banner, picture, marks, counts, actions. */
@Component({
  selector: 'app-author-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './author-card.html',
  styleUrl: './author-card.scss',
})
export class AuthorCardComponent {
  @Input({ required: true }) author!: OwnerFields;
  /** A display-only card offers no buttons. */
  @Input() disabled = false;
  /** A line under the counts, such as the invitation to follow; none when empty. */
  @Input() followLine = '';
  @Output() readonly full = new EventEmitter<void>();
  @Output() readonly dismissed = new EventEmitter<void>();

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;

  constructor() {
    addIcons({ checkmarkCircle, openOutline, star });
  }

  get counts(): string {
    return authorCounts(this.author);
  }

  get isCreator(): boolean {
    return this.author.last_posted === true || this.author.last_posted === 'true';
  }
}
