import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import {
  chatboxOutline,
  closeOutline,
  heart,
  heartOutline,
  shareSocialOutline,
} from 'ionicons/icons';

import { PostRecord, hasPicture } from '../../core/models';
import { TextSegment, genthumbinitials, numformatter } from '../../core/utils/text';
import { PostSegmentsComponent } from '../post-media/post-segments';
import { PostPicturesComponent } from '../post-media/post-pictures';

/** A post card as the body of the related-post viewer: pictures, text and actions. */
@Component({
  selector: 'app-related-post-body',
  imports: [IonAvatar, IonButton, IonIcon, PostPicturesComponent, PostSegmentsComponent],
  templateUrl: './related-post-body.html',
  styleUrl: './related-post-body.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelatedPostBodyComponent {
  @Input({ required: true }) post!: PostRecord;
  @Input() files: readonly string[] = [];
  @Input() mediaclass = 'mediaFilesInner ';
  @Input() segments: readonly TextSegment[] = [];
  @Input() translateInfo = '';
  @Input() liked = false;
  @Input() likes = 0;
  @Input() commentcnt = 0;

  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly translate = new EventEmitter<void>();
  @Output() readonly avatarTap = new EventEmitter<void>();
  @Output() readonly love = new EventEmitter<void>();
  @Output() readonly comment = new EventEmitter<void>();
  @Output() readonly share = new EventEmitter<void>();

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;
  protected readonly numformatter = numformatter;

  constructor() {
    addIcons({ chatboxOutline, closeOutline, heart, heartOutline, shareSocialOutline });
  }
}
