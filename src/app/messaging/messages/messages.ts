import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { HeaderComponent } from '../header/header';
import { SidenavComponent } from '../../posts/nav-bar';

/** The public messages wall, open to guests. */
@Component({
  selector: 'app-messages',
  imports: [HeaderComponent, IonContent, IonFooter, IonToolbar, SidenavComponent],
  templateUrl: './messages.html',
  styleUrl: './messages.scss',
})
export class MessagesComponent {
  protected readonly title = 'Public Messages';
}
