import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Location } from '@angular/common';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PollRecord, isFailure } from '../../core/models';
import { isRecord } from '../../items';
import { SidenavComponent } from '../../posts/nav-bar';
import { enterPage } from '../../shell/page';
import { PollComponent } from '../poll/poll';

/** One poll, by the id in the query, in a poll card. */
@Component({
  selector: 'app-userpoll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonToolbar,
    PollComponent,
    SidenavComponent,
  ],
  templateUrl: './userpoll.html',
  styleUrl: './userpoll.scss',
})
export class UserpollComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly location = inject(Location);

  pollid = '-1';
  readonly type = 'poll';
  /** Kept from an earlier query when a later one does not carry it. */
  readonly follow_type = signal('');
  readonly userPoll = signal<PollRecord[]>([]);
  readonly pollLoaded = signal<0 | 1>(0);
  readonly hasProfile = signal(false);

  private readonly subs = new Subscription();
  private readonly entry = enterPage({
    name: 'userpoll',
    params: ['pollid', 'follow_type'],
    authorizeWith: ['pollid'],
  });
  private loadSub?: Subscription;

  constructor() {
    addIcons({ chevronBackOutline });
  }

  ngOnInit(): void {
    this.subs.add(
      this.contentupdatesvc.delpost.subscribe((record) => {
        if (!isRecord(record) || !('pollid' in record)) return;
        const gone = String(record['pollid']);
        this.userPoll.update((polls) => polls.filter((poll) => poll.pollid !== gone));
      }),
    );
    this.entry.start(({ params, viewer }) => {
      const followType = params['follow_type'];
      if (followType !== undefined) this.follow_type.set(followType);
      this.userPoll.set([]);
      this.pollid = params['pollid'] ?? '-1';
      this.hasProfile.set(true);
      this.getPoll(viewer.userid ?? '');
    });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.loadSub?.unsubscribe();
  }

  goBack(): void {
    this.location.back();
  }

  /** A load still pending for an earlier query is dropped. */
  private getPoll(userid: string): void {
    this.loadSub?.unsubscribe();
    this.pollLoaded.set(0);
    this.loadSub = this.userdatasvc.getUserPoll(this.pollid, userid).subscribe({
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else this.userPoll.update((polls) => [...polls, ...reply]);
        this.pollLoaded.set(1);
      },
      error: (error: unknown) => {
        console.error('The poll failed to load', error);
        this.pollLoaded.set(1);
      },
    });
  }
}
