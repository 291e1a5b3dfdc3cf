import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle, people } from 'ionicons/icons';

import { UserRowRecord } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { HomeStrips } from '../shared/home-strips';

/** A person's card and the gap after it, in pixels. */
const PERSON_SPAN = 130;

/** How many cards fill a row as wide as the window, and two more. */
export function peopleAtOnce(width: number): number {
  return Math.ceil(Math.max(0, width) / PERSON_SPAN) + 2;
}

/**
 * A strip of people: "People to follow" (list 0) or "Newly joined" (list 1). The row scrolls
 * sideways and holds a few dozen people, of whom three or four are on the screen: it builds a
 * window's width of cards at first and the next ones as the row is scrolled (or tabbed) towards
 * its end.
 */
@Component({
  selector: 'app-home-people-strip',
  imports: [IonAvatar, IonChip, IonIcon, IonSpinner],
  templateUrl: './home-people-strip.html',
  styleUrls: ['../shared/home-strip.scss', './home-people-strip.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePeopleStripComponent {
  protected readonly strips = inject(HomeStrips);
  readonly list = input<0 | 1>(0);
  protected readonly title = computed(() =>
    this.list() === 0 ? 'People to follow' : 'Newly joined',
  );
  private readonly users = computed(() => this.strips.users()[this.list()] ?? []);
  private readonly step = peopleAtOnce(typeof window === 'undefined' ? 0 : window.innerWidth);
  private readonly built = signal(this.step);
  protected readonly shown = computed(() => this.users().slice(0, this.built()));
  protected readonly initials = genthumbinitials;
  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ checkmarkCircle, people });
    const more = () => this.buildMoreNearEnd();
    afterNextRender(() => {
      const row = this.row().nativeElement;
      row.addEventListener('scroll', more, { passive: true });
      this.destroyRef.onDestroy(() => row.removeEventListener('scroll', more));
    });
  }

  /** Two cards before the row's end, the next window's width of them is built. */
  private buildMoreNearEnd(): void {
    if (this.built() >= this.users().length) return;
    const row = this.row().nativeElement;
    if (row.scrollLeft + row.clientWidth >= row.scrollWidth - 2 * PERSON_SPAN) {
      this.built.update((count) => count + this.step);
    }
  }

  protected isFollowing(user: UserRowRecord): boolean {
    return this.strips.followInProgress() && this.strips.selFollowUser() === user.userid;
  }

  protected offersFollow(user: UserRowRecord): boolean {
    return user.userid !== this.strips.viewer().userid && !user.followed;
  }
}
