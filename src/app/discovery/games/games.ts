import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { HeaderComponent } from '../../messaging/page-header';
import { SidenavComponent } from '../../posts/nav-bar';

/** The games menu, open to guests. */
@Component({
  selector: 'app-games',
  imports: [HeaderComponent, IonContent, IonFooter, IonToolbar, SidenavComponent],
  templateUrl: './games.html',
  styleUrl: './games.scss',
})
export class GamesComponent {
  protected readonly title = 'Play Games';
}
