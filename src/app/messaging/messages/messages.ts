import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { HeaderComponent } from '../header/header';

/** The public messages wall, open to guests. */
@Component({
  selector: 'app-messages',
  imports: [HeaderComponent, IonContent],
  templateUrl: './messages.html',
  styleUrl: './messages.scss',
})
export class MessagesComponent {
  protected readonly title = 'Public Messages';
}
