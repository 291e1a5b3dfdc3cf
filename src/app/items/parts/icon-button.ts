import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';

/**
 * How an icon button draws: Ionic's own clear button, white over a clip, or white on a dark
 * disc over a poster.
 */
export type IconButtonVariant = 'plain' | 'light' | 'disc';

/**
 * A clear button that shows only an icon. Its name is what assistive technology reads, so a
 * card cannot leave it out; `titled` also shows it as the pointer's tooltip. The host's own
 * `(click)` answers a tap: the button's click reaches it.
 */
@Component({
  selector: 'app-icon-button',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      fill="clear"
      [size]="size()"
      [color]="color()"
      [class.light]="variant() === 'light'"
      [class.disc]="variant() === 'disc'"
      [attr.id]="buttonId()"
      [attr.title]="titled() ? label() : null"
      [attr.aria-label]="label()"
    >
      <ion-icon slot="icon-only" [name]="icon()"></ion-icon>
    </ion-button>
  `,
  styles: `
    /* The button is an item of its host's row, as if the card had written it. */
    :host {
      display: contents;
    }
    .light,
    .disc {
      --color: #fff;
    }
    .disc {
      --background: rgba(0, 0, 0, 0.35);
      --border-radius: 50%;
    }
  `,
})
export class IconButton {
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  readonly titled = input(false);
  readonly size = input<'small' | undefined>(undefined);
  readonly color = input<string | undefined>(undefined);
  readonly variant = input<IconButtonVariant>('plain');
  /** The button's element id, where something finds the button by it. */
  readonly buttonId = input<string | null>(null);
}
