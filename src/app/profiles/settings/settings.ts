import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';

import { SignedInPage } from '../../shell/page';

/** The signed-in user's settings. */
@Component({
  selector: 'app-settings',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class SettingsComponent extends SignedInPage {
  protected readonly title = 'Settings';
  protected readonly pageName = 'settings';
  protected readonly currPageName = 'settings';
}
