import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonList } from '@trelik/ionic/list';

import { PosterRecord } from '../../core/models';
import { numformatter } from '../../core/utils/text';
import { tagChips } from '../../items';
import { SheetHeader } from '../../items/item-parts';

/** "More info" of a poster: age, views, description and tag chips; a chip closes with it. */
@Component({
  selector: 'app-poster-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetHeader, IonContent, IonList, IonItem, IonLabel, IonChip],
  template: `
    <app-sheet-header (closed)="close()">More info</app-sheet-header>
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
