import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';

import { SignedInPage } from '../../shell/page';
import { SidenavComponent } from '../../posts/nav-bar';

/** The app statistics for administrators. */
@Component({
  selector: 'app-stats',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, SidenavComponent],
  templateUrl: './stats.html',
  styleUrl: './stats.scss',
})
export class StatsComponent extends SignedInPage {
  protected readonly title = 'App Stats';
  protected readonly pageName = 'stats';
  protected readonly currPageName = 'stats';
}
