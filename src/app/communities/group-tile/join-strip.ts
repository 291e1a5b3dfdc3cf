import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonSpinner } from '@trelik/ionic/spinner';

import { GroupRecord } from '../../core/models';
import { JoinList } from '../join-list';
import { GroupTileComponent } from './group-tile';

/**
 * The scrolling strip of groups to join, each tile with its join button (dots while the
 * request is on its way). The host gives the heading and opens a tapped group.
 */
@Component({
  selector: 'app-group-join-strip',
  imports: [GroupTileComponent, IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (group of joinList().allpopgroups(); track group.groupid) {
      <app-group-tile kind="join" [group]="group" (opened)="opened.emit($event)">
        @if (joinList().status(group.groupid).requestdisable) {
          <ion-button size="small" color="light" shape="round" [disabled]="true">
            <ion-spinner aria-label="Loading" name="dots"></ion-spinner>
          </ion-button>
        } @else {
          <ion-button
            size="small"
            color="light"
            shape="round"
            (click)="joinList().processrequest(group.groupid)"
          >
            {{ joinList().status(group.groupid).btnTxt }}
          </ion-button>
        }
      </app-group-tile>
    }
  `,
  styles: `
    :host {
      display: flex;
      overflow-x: auto;
      padding: 0 8px;
    }
  `,
})
export class GroupJoinStripComponent {
  readonly joinList = input.required<JoinList>();
  readonly opened = output<GroupRecord>();
}
