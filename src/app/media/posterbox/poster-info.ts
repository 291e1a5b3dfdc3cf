import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { PosterRecord } from '../../core/models';
import { numformatter } from '../../core/utils/text';
import { tagChips } from '../../items';

/** "More info" of a poster: age, views, description and tag chips; a chip closes with it. */
@Component({
  selector: 'app-poster-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonChip,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>More info</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label>Posted</ion-label>
          <ion-label slot="end">{{ poster.age }} ago</ion-label>
        </ion-item>
        <ion-item>
          <ion-label>Total views</ion-label>
          <ion-label slot="end">{{ views }}</ion-label>
        </ion-item>
        @if (description.trim()) {
          <ion-item lines="none">
            <ion-label class="ion-text-wrap">
              <h3>Description:</h3>
              <p>{{ description }}</p>
            </ion-label>
          </ion-item>
          @if (poster.tags?.trim()) {
            <ion-item lines="none">
              <ion-label class="ion-text-wrap">
                <h3>Tags:</h3>
                @for (tag of chips; track $index) {
                  <ion-chip (click)="close(tag)">{{ tag }}</ion-chip>
                }
              </ion-label>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
})
export class PosterInfoComponent {
  private readonly modalRef = inject(IonModalToken, { optional: true });

  @Input({ required: true }) poster!: PosterRecord;
  @Input() description = '';
  @Input() tags: readonly string[] = [];

  constructor() {
    addIcons({ closeOutline });
  }

  get views(): string {
    return numformatter(this.poster.views);
  }

  get chips(): string[] {
    return tagChips(this.tags);
  }

  /** With a tag: the card starts the tag search once the sheet is gone. */
  close(tag?: string): void {
    void this.modalRef?.dismiss(tag, tag === undefined ? 'cancel' : 'tag');
  }
}
