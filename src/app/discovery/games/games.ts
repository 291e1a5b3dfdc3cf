import { Component } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { HeaderComponent } from '../../messaging/header/header';

/** The games menu, open to guests. */
@Component({
  selector: 'app-games',
  imports: [HeaderComponent, IonContent],
  templateUrl: './games.html',
  styleUrl: './games.scss',
})
export class GamesComponent {
  protected readonly title = 'Play Games';
}
