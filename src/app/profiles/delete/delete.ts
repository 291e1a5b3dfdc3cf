import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { SignedInPage } from '../../shell/routes/signed-in-page';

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
