import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { IonThumbnail } from '@trelik/ionic/thumbnail';
import { addIcons } from 'ionicons';
import { barChart, ellipsisVertical, fingerPrint } from 'ionicons/icons';

import { storagePrefix } from '../../core/config/constants';
import { PollRecord } from '../../core/models';
import { genthumbinitials, numformatter } from '../../core/utils/text';
import { HomeRemovedCardComponent } from '../home-removed-card/home-removed-card';
import { HomeStrips } from '../shared/home-strips';

/** The count of a poll's votes with its word: "1 vote", "0 votes". */
export function voteCount(count: PollRecord['pollcounts']): string {
  return `${numformatter(count)} vote${Number(count) === 1 ? '' : 's'}`;
}

/** The two most voted polls. */
@Component({
  selector: 'app-home-poll-block',
  imports: [HomeRemovedCardComponent, IonAvatar, IonButton, IonIcon, IonThumbnail],
  templateUrl: './home-poll-block.html',
  styleUrls: ['../shared/home-strip.scss', './home-poll-block.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePollBlockComponent {
  protected readonly strips = inject(HomeStrips);
  protected readonly polls = computed(() => this.strips.polls().slice(0, 2));
  protected readonly initials = genthumbinitials;
  protected readonly votes = voteCount;
  protected readonly prefix = storagePrefix;

  constructor() {
    addIcons({ barChart, ellipsisVertical, fingerPrint });
  }

  protected hasPicture(poll: PollRecord): boolean {
    return poll.media_file !== 'NULL' && !!poll.signed_media_file;
  }

  protected showpolls(pollid = '-1'): void {
    this.strips.open('/polls', { pollid });
  }
}
