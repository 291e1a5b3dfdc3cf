import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The games menu, open to guests. */
@Component({
  selector: 'app-games',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './games.html',
  styleUrl: './games.scss',
})
export class GamesComponent {
  protected readonly title = 'Play Games';
}
