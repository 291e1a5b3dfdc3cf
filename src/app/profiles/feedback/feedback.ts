import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { SignedInPage } from '../../shell/routes/signed-in-page';

/** Feedback about the app. */
@Component({
  selector: 'app-feedback',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './feedback.html',
  styleUrl: './feedback.scss',
})
export class FeedbackComponent extends SignedInPage {
  protected readonly title = 'Feedback';
  protected readonly pageName = 'feedback';
  protected readonly currPageName = 'feedback';
}
