import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';

import { SignedInPage } from '../../shell/page';

/** The administrators' content review queue. */
@Component({
  selector: 'app-review',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './review.html',
  styleUrl: './review.scss',
})
export class ReviewComponent extends SignedInPage {
  protected readonly title = 'Review';
  protected readonly pageName = 'review';
  protected readonly currPageName = 'review';
}
