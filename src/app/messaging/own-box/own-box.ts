import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NtfnState } from '../ntfn/ntfn-state';
import { PublicBoxComponent } from '../public-box/public-box';

/** The user's own public message box, behind the header's chat-bubbles icon. */
@Component({
  selector: 'app-own-box',
  imports: [PublicBoxComponent],
  template: `
    @if (state.ownSheet(); as sheet) {
      <app-public-box
        [sheet]="sheet"
        [isOpen]="state.isMessageModalOpen()"
        (closed)="state.toggleMessageModal(false)"
      ></app-public-box>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnBoxComponent {
  protected readonly state = inject(NtfnState);
}
