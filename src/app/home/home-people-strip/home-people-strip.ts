import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle, people } from 'ionicons/icons';

import { UserRowRecord } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { HomeStrips } from '../shared/home-strips';

/** A strip of people: "People to follow" (list 0) or "Newly joined" (list 1). */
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
  protected readonly users = computed(() => this.strips.users()[this.list()] ?? []);
  protected readonly initials = genthumbinitials;

  constructor() {
    addIcons({ checkmarkCircle, people });
  }

  protected isFollowing(user: UserRowRecord): boolean {
    return this.strips.followInProgress() && this.strips.selFollowUser() === user.userid;
  }

  protected offersFollow(user: UserRowRecord): boolean {
    return user.userid !== this.strips.viewer().userid && !user.followed;
  }
}
