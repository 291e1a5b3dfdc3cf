import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { peopleOutline } from 'ionicons/icons';

import { Count, isShownCount } from '../../core/models';
import { getVal, numformatter } from '../../core/utils/text';
import { AuthorMarks } from './author-marks';

/**
 * The name block of a card's author row, tappable as a whole: the marks, the name and how
 * long ago; under them the handle (in an outlined chip on a post) and the follower count,
 * unless the reply has none to show (-1). The row places it and says what a tap opens.
 */
@Component({
  selector: 'app-author-name',
  imports: [AuthorMarks, IonChip, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="nameBlock"
      role="button"
      tabindex="0"
      (click)="tap.emit()"
      (keydown.enter)="tap.emit()"
      (keydown.space)="$event.preventDefault(); tap.emit()"
    >
      <div class="nameLine">
        <app-author-marks [creator]="creator()" [verified]="!!uid()"></app-author-marks>
        <span class="profilename">{{ name() }}</span>
        <span class="age">{{ '・' + age() + ' ago' }}</span>
      </div>
      <div class="handleLine">
        @if (uid()) {
          @if (handleChip()) {
            <ion-chip class="handle" outline="true">{{ '@' + uid() }}</ion-chip>
          } @else {
            <span class="handle">{{ '@' + uid() }}</span>
          }
        }
        @if (followerText(); as followers) {
          <span class="followers" data-testid="followers">
            <ion-icon name="people-outline" title="Follower Count"></ion-icon>
            {{ followers }}
          </span>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .nameBlock {
      cursor: pointer;
    }
    .nameLine,
    .handleLine {
      display: flex;
      align-items: center;
      gap: 4px 6px;
    }
    .profilename {
      font-weight: 600;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .age,
    .handleLine {
      color: var(--ion-color-medium);
      font-size: 0.8rem;
    }
    ion-chip.handle {
      margin: 0;
      height: 22px;
      font-size: 0.75rem;
    }
  `,
})
export class AuthorName {
  readonly name = input<string | undefined | null>('');
  readonly age = input<string | undefined | null>('');
  readonly uid = input<string | undefined | null>('');
  readonly followers = input<Count | null | undefined>(undefined);
  /** The record's creator mark, as the reply has it. */
  readonly creator = input<unknown>(false);
  readonly handleChip = input(false);
  readonly tap = output<void>();

  protected readonly followerText = computed(() => {
    const followers = this.followers();
    if (followers === undefined || followers === null || !isShownCount(followers)) return null;
    return `${numformatter(followers)} ${getVal('follower', followers)}`;
  });

  constructor() {
    addIcons({ peopleOutline });
  }
}
