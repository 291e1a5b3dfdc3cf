import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { ellipsisVertical, locationOutline, warningOutline } from 'ionicons/icons';

import { GroupPostRecord, PostRecord } from '../../core/models';
import { cardFormats } from '../../items';
import { AuthorName, FollowButton, IconButton } from '../../items/item-parts';
import { hasUsableLocation } from './post-card-state';

/** The head of a post card: group chip, author, place and Follow. */
@Component({
  selector: 'app-post-header',
  imports: [IonAvatar, IonButton, IonChip, IonIcon, AuthorName, FollowButton, IconButton],
  templateUrl: './post-header.html',
  styleUrl: './post-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostHeaderComponent {
  @Input({ required: true }) rec!: PostRecord | GroupPostRecord;
  @Input() groupPost = false;
  /** Inside a profile page the avatar has no moments ring and no tap. */
  @Input() alreadyInProfile = false;
  @Input() hasMomentCls = 'hdrTitleCls';
  @Input() showOptions = false;
  /** The element id of the options icon ("post_options_" + postid + "_" + type + "_" + from). */
  @Input() optionsId = '';
  @Input() showFollow = false;
  @Input() followInProgress = false;
  /** The author's own post that the system suppressed. */
  @Input() suppressedMark = false;

  @Output() readonly groupTap = new EventEmitter<void>();
  @Output() readonly authorTap = new EventEmitter<void>();
  @Output() readonly nameTap = new EventEmitter<void>();
  @Output() readonly optionsTap = new EventEmitter<void>();
  @Output() readonly locationTap = new EventEmitter<void>();
  @Output() readonly followTap = new EventEmitter<void>();
  @Output() readonly suppressedTap = new EventEmitter<void>();

  protected readonly fmt = cardFormats;

  constructor() {
    addIcons({
      ellipsisVertical,
      locationOutline,
      warningOutline,
    });
  }

  protected get group(): GroupPostRecord {
    return this.rec as GroupPostRecord;
  }

  protected get hasLocation(): boolean {
    return hasUsableLocation(this.rec);
  }

  protected get metaCls(): string {
    return this.hasLocation ? 'additionalMetaCls' : 'additionalMetaClsNoLocation';
  }
}
