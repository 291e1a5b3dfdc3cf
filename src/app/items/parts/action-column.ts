import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { chatboxOutline, chatbubbleOutline, heart, shareSocialOutline } from 'ionicons/icons';

import { numformatter } from '../../core/utils/text';

/**
 * The column of controls a clip or a poster lays over its picture, light on dark: love with
 * its count (red while loved), comment with its count, share, and the app's picture, which
 * leads home. The counts show when above 0. The host places the column and hides it with its
 * overlay; with `titled` each name is also the pointer's tooltip.
 */
@Component({
  selector: 'app-action-column',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      data-testid="item-love"
      [attr.title]="titled() ? loveName() : null"
      [attr.aria-label]="loveName()"
      [attr.aria-pressed]="liked()"
      (click)="love.emit()"
    >
      <ion-icon name="heart" [class.loved]="liked()"></ion-icon>
      @if (likes() > 0) {
        <span class="count">{{ count(likes()) }}</span>
      }
    </button>
    <button
      type="button"
      data-testid="item-comment"
      [attr.title]="titled() ? commentName : null"
      [attr.aria-label]="commentName"
      (click)="comment.emit()"
    >
      <ion-icon [name]="commentIcon()"></ion-icon>
      @if (comments() > 0) {
        <span class="count">{{ count(comments()) }}</span>
      }
    </button>
    <button
      type="button"
      [attr.title]="titled() ? 'Share' : null"
      aria-label="Share"
      (click)="share.emit()"
    >
      <ion-icon name="share-social-outline"></ion-icon>
    </button>
    <button type="button" aria-label="Home" (click)="home.emit()">
      <img src="assets/Images/tk-dark.png" alt="" />
    </button>
  `,
  styles: `
    /* The controls are items of the host's column. */
    :host {
      display: contents;
    }
    button {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 44px;
      padding: 0;
      border: 0;
      background: none;
      color: #fff;
      font: inherit;
      font-size: 0.8rem;
    }
    ion-icon {
      font-size: 30px;
    }
    .loved {
      color: var(--ion-color-danger);
    }
    img {
      width: 32px;
      height: 32px;
      border-radius: 50%;
    }
  `,
})
export class ActionColumn {
  readonly liked = input(false);
  readonly likes = input(0);
  readonly comments = input(0);
  /** The clip's chat bubble, or the poster's chat box. */
  readonly commentIcon = input<'chatbubble-outline' | 'chatbox-outline'>('chatbubble-outline');
  readonly titled = input(false);

  readonly love = output<void>();
  readonly comment = output<void>();
  readonly share = output<void>();
  readonly home = output<void>();

  protected readonly commentName = 'Add/View Comments';
  protected readonly count = numformatter;

  constructor() {
    addIcons({ chatboxOutline, chatbubbleOutline, heart, shareSocialOutline });
  }

  protected loveName(): string {
    return this.liked() ? 'Unlike it' : 'Like it';
  }
}
