import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonModalToken } from '@trelik/ionic/core';

/** The first-use guide of the poster card, shown once per installation. */
@Component({
  selector: 'app-poster-guide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="guide">
      <img src="assets/icon/tap.svg" alt="" />
      <p>Tap to hide/show the controls</p>
      <p>Enjoy just the poster</p>
      <ion-button shape="round" (click)="close()">Got it</ion-button>
    </div>
  `,
  styles: `
    .guide {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px;
      text-align: center;
    }
    img {
      width: 72px;
    }
  `,
})
export class PosterGuideComponent {
  private readonly modalRef = inject(IonModalToken, { optional: true });

  close(): void {
    void this.modalRef?.dismiss();
  }
}
