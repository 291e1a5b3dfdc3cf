import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { UserRowRecord } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { LENGTH_PAGES, PagedList } from '../../items';

export type PeopleKind = 'followers' | 'following';

const TEXTS: Record<PeopleKind, { title: string; empty: string; end: string }> = {
  followers: { title: 'Followers', empty: 'No followers yet', end: 'No more followers' },
  following: {
    title: 'Following',
    empty: 'Not following anyone yet',
    end: 'No more people followed',
  },
};

function isUserRow(row: unknown): row is UserRowRecord {
  return (
    typeof row === 'object' && row !== null && typeof (row as UserRowRecord).userid === 'string'
  );
}

/**
 * The followers or the people followed of one user, in a sheet: pages by the rows shown, a user
 * listed once, pictures loaded as their rows come near. Built when the sheet opens, so every
 * opening starts again from the first page.
 */
@Component({
  selector: 'app-profile-people',
  imports: [
    IonAvatar,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './profile-people.html',
  styleUrl: './profile-people.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePeopleComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);

  @Input({ required: true }) kind!: PeopleKind;
  @Input({ required: true }) userid!: string;
  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly picked = new EventEmitter<string>();

  protected readonly initials = genthumbinitials;
  protected list!: PagedList<UserRowRecord>;

  constructor() {
    addIcons({ checkmarkCircle, close });
  }

  protected get texts(): (typeof TEXTS)[PeopleKind] {
    return TEXTS[this.kind];
  }

  /** The end is reached (or the last page failed) and rows are shown. */
  protected get isAtEnd(): boolean {
    const state = this.list.state();
    return (state === 'done' || state === 'error') && this.list.rows().length > 0;
  }

  ngOnInit(): void {
    this.list = new PagedList<UserRowRecord>({
      rule: LENGTH_PAGES,
      key: (row) => row.userid,
      accept: isUserRow,
      fetch: (offset) =>
        this.kind === 'followers'
          ? this.userdatasvc.getFollowers(this.userid, offset)
          : this.userdatasvc.getFollowing(this.userid, offset),
      onFailure: () => this.hub.updateAppException(true),
    });
    this.list.loadMore();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }
}
