import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

import { CommentRecord } from '../../core/models/comments';
import { cardFormats } from '../card-formats';
import { turnOnlyOnScreen } from '../swiper-autoplay';

/** One comment as the preview shows it. */
export type PreviewComment = Pick<CommentRecord, 'cid' | 'profile' | 'profilename' | 'comment'>;

/** Who would write the next comment, for the "Add a comment..." avatar. */
export interface PreviewViewer {
  profile?: string;
  profilename?: string;
}

/**
 * The foot of a card: the comment count, then the latest comments turning one by one, or "Add
 * a comment..." with the viewer's avatar. The card wraps it in its own tappable element (a
 * button inside the poll, a focusable block on a post) and opens the sheet itself. `variant`
 * keeps each card's look: a post shows one line and holds the preview's height while its
 * comments load; a poll shows two lines and loops.
 */
@Component({
  selector: 'app-comment-preview',
  imports: [NgTemplateOutlet, IonAvatar, IonChip, IonIcon],
  // <swiper-container> is defined at run time by the lazily loaded carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.poll]': "variant() === 'poll'" },
  template: `
    @if (count() > 0) {
      <ion-chip class="commentCount">
        {{ fmt.numformatter(count()) }} {{ fmt.getVal('Comment', count()) }}
      </ion-chip>
    }
    @if (comments().length === 0) {
      <span class="addComment" [class.awaitsPreview]="variant() === 'post' && count() > 0">
        <ion-avatar class="smallAvatar">
          @if (guest()) {
            <ion-icon name="person"></ion-icon>
          } @else if (fmt.hasPicture(viewer()?.profile)) {
            <img [src]="viewer()?.profile" alt="" />
          } @else {
            <span class="initials">{{ fmt.initials(viewer()?.profilename) }}</span>
          }
        </ion-avatar>
        <span class="addCommentLabel">Add a comment...</span>
      </span>
    } @else if (variant() === 'poll') {
      <swiper-container
        #commentPreview
        class="commentPreview"
        direction="vertical"
        data-turn-every="2500"
        loop="true"
      >
        @for (row of comments(); track row.cid) {
          <swiper-slide
            ><ng-container *ngTemplateOutlet="rowTpl; context: { $implicit: row }"
          /></swiper-slide>
        }
      </swiper-container>
    } @else {
      <swiper-container
        #commentPreview
        class="commentPreview"
        direction="vertical"
        data-turn-every="2500"
        data-turn-stops-on-touch="true"
        allow-touch-move="false"
      >
        @for (row of comments(); track row.cid) {
          <swiper-slide
            ><ng-container *ngTemplateOutlet="rowTpl; context: { $implicit: row }"
          /></swiper-slide>
        }
      </swiper-container>
    }
    <ng-template #rowTpl let-row>
      <span class="previewRow">
        <ion-avatar class="smallAvatar">
          @if (fmt.hasPicture(row.profile)) {
            <img [src]="row.profile" alt="" />
          } @else {
            <span class="initials">{{ fmt.initials(row.profilename) }}</span>
          }
        </ion-avatar>
        <span class="previewText">{{ row.comment }}</span>
      </span>
    </ng-template>
  `,
  styleUrl: './comment-preview.scss',
})
export class CommentPreview {
  readonly count = input(0);
  readonly comments = input<readonly PreviewComment[]>([]);
  readonly viewer = input<PreviewViewer | null | undefined>(undefined);
  readonly guest = input(false);
  readonly variant = input<'post' | 'poll'>('post');

  protected readonly fmt = cardFormats;

  private readonly carousel = viewChild<ElementRef<HTMLElement>>('commentPreview');

  constructor() {
    turnOnlyOnScreen(this.carousel);
    addIcons({ person });
  }
}
