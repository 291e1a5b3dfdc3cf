import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonFab } from '@trelik/ionic/fab';
import { IonFabButton } from '@trelik/ionic/fab-button';
import { IonFabList } from '@trelik/ionic/fab-list';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { images, imagesOutline, pencil, pencilOutline, trash, trashOutline } from 'ionicons/icons';

export type PhotoKind = 'banner' | 'profile';

/**
 * The pencil button over a banner or profile photo that opens "upload" and "remove". The host
 * keeps the photo and its file input; this only reports which one was asked for.
 */
@Component({
  selector: 'app-photo-menu',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-fab [vertical]="isBanner() ? 'top' : 'bottom'" horizontal="end">
      <ion-fab-button
        size="small"
        [title]="'Click to edit the ' + noun()"
        [attr.aria-label]="'Click to edit the ' + noun()"
      >
        <ion-icon [name]="iconName('pencil')"></ion-icon>
      </ion-fab-button>
      <ion-fab-list [side]="isBanner() ? 'bottom' : 'top'">
        <ion-fab-button
          [title]="'Upload a new ' + noun()"
          [attr.aria-label]="'Upload a new ' + noun()"
          [attr.data-testid]="'upload-' + testName()"
          (click)="upload.emit()"
        >
          <ion-icon [name]="iconName('images')"></ion-icon>
        </ion-fab-button>
        <ion-fab-button
          [color]="removeTone() === 'button' ? 'danger' : undefined"
          [title]="'Remove ' + noun()"
          [attr.aria-label]="'Remove ' + noun()"
          [attr.data-testid]="'remove-' + testName()"
          (click)="remove.emit()"
        >
          <ion-icon
            [name]="iconName('trash')"
            [color]="removeTone() === 'icon' ? 'danger' : undefined"
          ></ion-icon>
        </ion-fab-button>
      </ion-fab-list>
    </ion-fab>
  `,
})
export class PhotoMenuComponent {
  readonly kind = input.required<PhotoKind>();
  /** Outline icons where the host screen uses them throughout. */
  readonly icons = input<'filled' | 'outline'>('filled');
  /** Whether "remove" shows as a red button or as a red icon on a plain one. */
  readonly removeTone = input<'button' | 'icon'>('button');
  readonly upload = output<void>();
  readonly remove = output<void>();

  protected readonly isBanner = computed(() => this.kind() === 'banner');
  protected readonly noun = computed(() => (this.isBanner() ? 'banner photo' : 'profile photo'));
  protected readonly testName = computed(() => (this.isBanner() ? 'banner' : 'picture'));

  constructor() {
    addIcons({ images, imagesOutline, pencil, pencilOutline, trash, trashOutline });
  }

  protected iconName(base: 'pencil' | 'images' | 'trash'): string {
    return this.icons() === 'outline' ? `${base}-outline` : base;
  }
}
