import { Location, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonList } from '@trelik/ionic/list';
import { IonListHeader } from '@trelik/ionic/list-header';
import { IonModal } from '@trelik/ionic/modal';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonTitle } from '@trelik/ionic/title';
import { ToastController } from '@trelik/ionic/toast-controller';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronBackOutline, close } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FeedbackRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { ItemWrites, isRecord } from '../../items';
import { SidenavComponent } from '../../posts/nav-bar';
import { enterPage } from '../../shell/page';

export const FEEDBACK_THANKS = 'Thanks for your feedback!';
export const FEEDBACK_FAILED = 'Oops! something went wrong...';

/** Feedback about the app; administrators also read everyone's. */
@Component({
  selector: 'app-feedback',
  imports: [
    NgTemplateOutlet,
    IonAvatar,
    IonButton,
    IonButtons,
    IonCard,
    IonChip,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonListHeader,
    IonModal,
    IonTextarea,
    IonTitle,
    IonToolbar,
    SidenavComponent,
  ],
  templateUrl: './feedback.html',
  styleUrl: './feedback.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly location = inject(Location);
  private readonly writes = inject(ItemWrites);
  private readonly toasts = inject(ToastController);

  protected readonly title = 'Feedback';
  protected readonly initials = genthumbinitials;

  private readonly entry = enterPage({ name: 'feedback', signedInOnly: true });

  protected readonly hasProfile = signal(false);
  protected readonly feedbackText = signal('');
  protected readonly disabled = signal(true);
  protected readonly isAdmin = signal(false);
  protected readonly feedbacks = signal<readonly FeedbackRecord[]>([]);
  protected readonly feedBacksLoaded = signal(false);
  protected readonly currFeedback = signal<FeedbackRecord | null>(null);
  protected readonly isFeedBackModalOpen = signal(false);

  private readonly subs = new Subscription();
  private feedbacksSub?: Subscription;

  constructor() {
    addIcons({ checkmarkCircle, chevronBackOutline, close });
  }

  ngOnInit(): void {
    this.entry.start(({ viewer }) => this.onProfileReady(viewer));
  }

  private onProfileReady(held: ProfileSummaryRecord): void {
    if (!held.userid) return;
    this.hasProfile.set(true);
    this.subs.add(
      this.contentupdatesvc.userProfileUpdate.subscribe((profile) => {
        if (!isRecord(profile) || profile['userid'] !== held.userid) return;
        if (!profile['profilename']) return;
        if (profile['isAdmin'] === true) this.isAdmin.set(true);
        if (this.isAdmin()) this.loadFeedbacks();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.feedbacksSub?.unsubscribe();
  }

  private loadFeedbacks(): void {
    this.feedbacksSub?.unsubscribe();
    this.feedbacksSub = this.userdatasvc.feedbacks().subscribe({
      next: (reply) => {
        if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
        else if (reply.length > 0) this.feedbacks.set([...reply]);
        this.feedBacksLoaded.set(true);
      },
      error: (error: unknown) => {
        console.error('The feedback list failed to load', error);
        this.feedBacksLoaded.set(true);
      },
    });
  }

  setIssueText(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.feedbackText.set(value);
    this.disabled.set(value.trim() === '');
  }

  /** Sends the text as typed; it stays in the box when the send fails, for another try. */
  submitFeedback(): void {
    const userid = this.userdatasvc.userProfile?.userid ?? '';
    const feedback = this.feedbackText();
    if (feedback.trim() === '') return;
    this.disabled.set(true);
    const done = (isSent: boolean): void => {
      if (isSent) this.feedbackText.set('');
      this.disabled.set(this.feedbackText().trim() === '');
      void this.showToast(isSent ? FEEDBACK_THANKS : FEEDBACK_FAILED);
    };
    this.writes.run(this.userdatasvc.addUserFeedback({ userid, feedback }), {
      next: (reply) => done(!isFailure(reply)),
      error: (error: unknown) => {
        console.error('Sending the feedback failed', error);
        done(false);
      },
    });
  }

  showFull(record: FeedbackRecord): void {
    this.currFeedback.set(record);
    this.isFeedBackModalOpen.set(true);
  }

  toggleModal(open: boolean): void {
    this.isFeedBackModalOpen.set(open);
  }

  /** The page's own acknowledgement; a failed send is not the app's error toast. */
  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, color: 'dark', duration: 1000 });
    await toast.present();
  }

  goback(): void {
    this.location.back();
  }
}
