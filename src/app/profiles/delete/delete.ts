import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';

import { SignedInPage } from '../../shell/page';

/** Deleting the user's data or account. */
@Component({
  selector: 'app-delete',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './delete.html',
  styleUrl: './delete.scss',
})
export class DeleteComponent extends SignedInPage {
  protected readonly title = 'Delete';
  protected readonly pageName = 'delete';
  protected readonly currPageName = 'settings';
}
