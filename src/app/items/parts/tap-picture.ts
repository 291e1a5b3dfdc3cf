import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A card's picture that answers a tap, black around it: cropped to fill its box, or `whole`
 * inside it. Its name is what assistive technology reads for the tap, so a card cannot leave
 * it out. The host sizes the box; its own `(click)` answers the tap.
 */
@Component({
  selector: 'app-tap-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" [class.whole]="whole()" [attr.aria-label]="label()">
      <img [src]="src()" [alt]="alt()" />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    button {
      display: block;
      width: 100%;
      height: 100%;
      padding: 0;
      border: 0;
      background: #000;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .whole img {
      object-fit: contain;
    }
  `,
})
export class TapPicture {
  readonly src = input.required<string>();
  readonly label = input.required<string>();
  readonly alt = input('');
  readonly whole = input(false);
}
