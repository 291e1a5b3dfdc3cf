import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';

import { SignedInPage } from '../../shell/page';
import { SidenavComponent } from '../../posts/nav-bar';

/** Feedback about the app. */
@Component({
  selector: 'app-feedback',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, SidenavComponent],
  templateUrl: './feedback.html',
  styleUrl: './feedback.scss',
})
export class FeedbackComponent extends SignedInPage {
  protected readonly title = 'Feedback';
  protected readonly pageName = 'feedback';
  protected readonly currPageName = 'feedback';
}
