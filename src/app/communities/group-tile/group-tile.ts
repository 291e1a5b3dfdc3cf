import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonLabel } from '@trelik/ionic/label';
import { addIcons } from 'ionicons';
import { people, personAddOutline } from 'ionicons/icons';

import { GroupRecord } from '../../core/models';
import { genthumbinitials, numformatter } from '../../core/utils/text';
import { waitingRequests } from '../group-rules';

/** Where a tile stands: groups to join, own, joined, or a pending request of the viewer. */
export type GroupTileKind = 'join' | 'own' | 'member' | 'request';

/**
 * Whether the tile has a picture to show. Lists of groups to join and own groups mark a missing
 * picture as null or ""; joined groups and requests as "NULL" or "".
 */
export function tilePicture(kind: GroupTileKind, profile: string | null | undefined): boolean {
  if (kind === 'member' || kind === 'request') return !!profile && profile !== 'NULL';
  return !!profile;
}

/**
 * One group as a tile: its picture (or initials) and name, the member count, and on an own tile
 * the waiting requests. A tap asks the host to open the group; buttons go in as content.
 */
@Component({
  selector: 'app-group-tile',
  imports: [IonAvatar, IonChip, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="tile-open"
      [disabled]="disabled()"
      [attr.aria-label]="group().name ?? ''"
      (click)="opened.emit(group())"
    >
      @if (hasPicture()) {
        <ion-avatar class="tile-avatar"><img [src]="group().profile" alt="" /></ion-avatar>
      } @else {
        <div class="tile-initials" aria-hidden="true">{{ initials() }}</div>
      }
      <div class="tile-name">{{ group().name }}</div>
    </button>
    @if (kind() !== 'request') {
      <div class="tile-chips">
        <ion-chip class="tile-chip" title="Member count">
          <ion-icon name="people" aria-hidden="true"></ion-icon>
          <ion-label
            ><span data-testid="member-count">{{ members() }}</span></ion-label
          >
        </ion-chip>
        @if (kind() === 'own' && showPending() && pending() > 0) {
          <ion-chip class="tile-chip" color="danger" title="Pending requests">
            <ion-icon name="person-add-outline" aria-hidden="true"></ion-icon>
            <ion-label
              ><span data-testid="pending-count">{{ pending() }}</span></ion-label
            >
          </ion-chip>
        }
      </div>
    }
    <ng-content></ng-content>
  `,
  styleUrl: './group-tile.scss',
  host: { class: 'group-tile', '[attr.data-groupid]': 'group().groupid' },
})
export class GroupTileComponent {
  readonly group = input.required<GroupRecord>();
  readonly kind = input<GroupTileKind>('join');
  /** The waiting-requests chip of own tiles (only the owner sees it). */
  readonly showPending = input(true);
  readonly disabled = input(false);
  readonly opened = output<GroupRecord>();

  constructor() {
    addIcons({ people, personAddOutline });
  }

  protected hasPicture(): boolean {
    return tilePicture(this.kind(), this.group().profile);
  }

  protected initials(): string {
    return genthumbinitials(this.group().name);
  }

  /** An empty count still shows "0". */
  protected members(): string {
    return numformatter(this.group().members) || '0';
  }

  protected pending(): number {
    return waitingRequests(this.group());
  }
}
