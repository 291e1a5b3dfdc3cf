import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { PostRecord } from '../../core/models';
import { PostsComponent } from '../post/posts';
import { confirmDiscard } from '../post-edit/discard-alert';

/**
 * The "Broadcast post" dialog: the user's own text above the post being broadcast. It closes
 * once the server took the broadcast; after a failure it stays with the text typed.
 */
@Component({
  selector: 'app-broadcast-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonTextarea,
    IonFooter,
    IonSpinner,
    PostsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Broadcast post</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-textarea
        aria-label="Broadcast text"
        placeholder="Put your thoughts here..."
        [autoGrow]="true"
        [value]="text()"
        (ionInput)="capture($event)"
      ></ion-textarea>
      <app-posts [rec]="main" type="userpost" [from]="main.postid" [isDisabled]="true"></app-posts>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        @if (posted() === 1) {
          <ion-button expand="block" [disabled]="broadCastDisabled()" (click)="broadcastPost()"
            >Broadcast</ion-button
          >
        } @else {
          <ion-button expand="block" aria-label="Broadcasting">
            <ion-spinner aria-label="Loading" name="dots"></ion-spinner>
          </ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
})
export class BroadcastDialogComponent implements OnInit {
  private readonly alerts = inject(AlertController);
  private readonly modalRef = inject(IonModalToken, { optional: true });

  // Set once, from the modal's component properties, before the first drawing.
  @Input({ required: true }) main!: PostRecord;
  /** Sends the broadcast with the typed text; resolves true once the server has it. */
  @Input({ required: true }) send!: (text: string) => Promise<boolean>;

  readonly text = signal('');
  readonly broadCastDisabled = signal(true);
  /** 1 while nothing is being sent, 0 while the broadcast is under way. */
  readonly posted = signal<0 | 1>(1);
  private sent = false;

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    if (this.modalRef) this.modalRef.canDismiss = this.canDismiss;
  }

  capture(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.text.set(value ?? '');
    this.broadCastDisabled.set(this.text() === '');
  }

  readonly canDismiss = async (): Promise<boolean> =>
    this.sent || confirmDiscard(this.alerts, 'Discard broadcast?');

  async close(): Promise<void> {
    await this.modalRef?.dismiss(undefined, 'cancel');
  }

  async broadcastPost(): Promise<void> {
    if (this.posted() === 0 || this.broadCastDisabled()) return;
    this.posted.set(0);
    const ok = await this.send(this.text());
    this.posted.set(1);
    if (!ok) return;
    this.sent = true;
    await this.modalRef?.dismiss(undefined, 'sent');
  }
}
