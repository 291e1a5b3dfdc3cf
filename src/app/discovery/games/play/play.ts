import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonBadge } from '@trelik/ionic/badge';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, refresh, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';

import { appMedia } from '../game-table';
import { CatchFlyGame } from './catch-fly';
import { GameSounds } from './game-sounds';
import { LuckyNumberGame } from './lucky-number';
import { PlayCounter } from './play-counter';
import { SavePrincessGame, downPos, getPos, goesDown, goesUp, upPos } from './save-princess';

/** Board rows as shown, the top row first. */
const ROWS = [5, 4, 3, 2, 1];
const COLUMNS = [1, 2, 3, 4, 5];

/**
 * One game, chosen by `game`. It lives as long as its sheet's content: each
 * opening starts the game afresh, and destroying it stops its timers and sounds.
 */
@Component({
  selector: 'app-play',
  imports: [IonBadge, IonButton, IonChip, IonIcon],
  templateUrl: './play.html',
  styleUrl: './play.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GameSounds, PlayCounter, LuckyNumberGame, CatchFlyGame, SavePrincessGame],
})
export class PlayComponent implements OnInit {
  readonly game = input('');

  protected readonly lucky = inject(LuckyNumberGame);
  protected readonly catchFly = inject(CatchFlyGame);
  protected readonly princess = inject(SavePrincessGame);
  protected readonly rows = ROWS;
  protected readonly columns = COLUMNS;
  protected readonly board = { getPos, goesUp, goesDown, upPos, downPos };
  protected readonly media = appMedia;

  constructor() {
    addIcons({ caretDown, caretUp, refresh, volumeHighOutline, volumeMuteOutline });
  }

  ngOnInit(): void {
    this.princess.start();
    if (this.game() === 'luckyPlay') this.lucky.start();
    else if (this.game() === 'catchthefly') this.catchFly.start();
  }

  /** The picture a cell look shows, if any. */
  protected cellPicture(look: string): string | null {
    const picture = look === 'lastcell' ? 'princess' : look.replace(/^only/, '').toLowerCase();
    return look === '' ? null : this.media(`${picture}.png`);
  }
}
