import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';

import { SignedInPage } from '../../shell/page';

/** The user's most viewed items. */
@Component({
  selector: 'app-metrics',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './metrics.html',
  styleUrl: './metrics.scss',
})
export class MetricsComponent extends SignedInPage {
  protected readonly title = 'Metrics';
  protected readonly pageName = 'metrics';
  protected readonly currPageName = 'metrics';
}
