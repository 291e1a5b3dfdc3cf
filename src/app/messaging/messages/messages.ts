import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The public messages wall, open to guests. */
@Component({
  selector: 'app-messages',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './messages.html',
  styleUrl: './messages.scss',
})
export class MessagesComponent {
  protected readonly title = 'Public Messages';
}
