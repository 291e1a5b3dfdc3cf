import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardSubtitle } from '@trelik/ionic/card-subtitle';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonIcon } from '@trelik/ionic/icon';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonToast } from '@trelik/ionic/toast';
import { addIcons } from 'ionicons';
import { thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { isFailure } from '../../core/models';
import { ItemWrites } from '../../items';
import { KeyValueStore } from '../../platform/storage';
import {
  APP_LIKES_KEY,
  AppLikes,
  applike,
  defaultAppLikes,
  isAnyOn,
  parseAppLikes,
} from './app-likes';
import { FeedbackDraft } from './feedback-draft';

const THANKS = 'Thanks for your feedback!';

/**
 * The feedback card, for everyone: free text and the app's thumbs up or down. The host
 * provides `FeedbackDraft`, which keeps the text while the card comes and goes.
 */
@Component({
  selector: 'app-home-feedback',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonIcon,
    IonTextarea,
    IonToast,
  ],
  templateUrl: './home-feedback.html',
  styleUrl: './home-feedback.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeFeedbackComponent {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly store = inject(KeyValueStore);

  readonly genFeedback = inject(FeedbackDraft).text;
  readonly feedbackDisabled = computed(() => this.genFeedback().trim() === '');
  readonly feedbackMsg = signal('');
  readonly feedbackToastOpen = signal(false);
  readonly applikes = signal<AppLikes>(this.storedLikes());

  constructor() {
    addIcons({ thumbsUp, thumbsUpOutline, thumbsDown, thumbsDownOutline });
  }

  captureFeedback(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.genFeedback.set(typeof value === 'string' ? value : '');
  }

  submitFeedback(): void {
    const feedback = this.genFeedback();
    if (feedback.trim() === '') return;
    this.writes.run(this.userdatasvc.addGenFeedback({ feedback }), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        this.thank();
        // Only the text that was sent is cleared; anything typed since stays.
        if (this.genFeedback() === feedback) this.genFeedback.set('');
      },
      error: (error: unknown) => console.error('The feedback could not be sent', error),
    });
  }

  applike(kind: keyof AppLikes): void {
    const { after, delta } = applike(this.applikes(), kind);
    this.applikes.set(after);
    this.writes.run(this.userdatasvc.addAppLikes(delta), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        if (isAnyOn(after)) this.thank();
        this.store.set(APP_LIKES_KEY, JSON.stringify(this.applikes()));
      },
      error: (error: unknown) => console.error('The thumbs could not be sent', error),
    });
  }

  setFeedbackToastOpen(open: boolean): void {
    this.feedbackToastOpen.set(open);
  }

  private thank(): void {
    this.feedbackMsg.set(THANKS);
    this.feedbackToastOpen.set(true);
  }

  /** A stored value that is not the expected record gives way to the start value. */
  private storedLikes(): AppLikes {
    const stored = parseAppLikes(this.store.get(APP_LIKES_KEY));
    if (stored) return stored;
    const start = defaultAppLikes();
    this.store.set(APP_LIKES_KEY, JSON.stringify(start));
    return start;
  }
}
