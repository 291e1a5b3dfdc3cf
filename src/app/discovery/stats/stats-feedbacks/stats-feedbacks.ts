import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { close, thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../../core/api/user-data.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { Count, GenFeedbackRecord, isFailure } from '../../../core/models';
import { numformatter } from '../../../core/utils/text';

/** "User Feedbacks": what users wrote about the app, the thumbs counts, one feedback whole. */
@Component({
  selector: 'app-stats-feedbacks',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonButtons,
    IonButton,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
  templateUrl: './stats-feedbacks.html',
  styleUrl: './stats-feedbacks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsFeedbacksComponent {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  /** Each new value loads the feedbacks again (entry, pull to refresh). */
  readonly load = input(0);
  readonly likes = input<{ likes?: Count; dislikes?: Count }>({});

  protected readonly feedbacks = signal<GenFeedbackRecord[]>([]);
  protected readonly feedbacksLoaded = signal(0);
  protected readonly isFeedbackModalOpen = signal(false);
  protected readonly thisFeedback = signal('');
  protected readonly numformatter = numformatter;
  private readonly subs = new Subscription();

  constructor() {
    addIcons({ close, thumbsDownOutline, thumbsUpOutline });
    effect(() => {
      if (this.load() > 0) untracked(() => this.getfeedbacks());
    });
    inject(DestroyRef).onDestroy(() => this.subs.unsubscribe());
  }

  getfeedbacks(): void {
    this.feedbacksLoaded.set(0);
    this.subs.add(
      this.userdatasvc.getGenFeedbacks().subscribe((reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else if (reply.length > 0) this.feedbacks.set(reply);
        this.feedbacksLoaded.set(1);
      }),
    );
  }

  toggleFeedbackModal(open: boolean, text: string): void {
    this.thisFeedback.set(text);
    this.isFeedbackModalOpen.set(open);
  }
}
