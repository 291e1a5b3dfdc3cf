import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonToolbar } from '@trelik/ionic/toolbar';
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
import { PostSegmentsComponent } from './post-segments';
import { PostPicturesComponent } from './post-pictures';
import { firstPicture } from './post-media';

/**
 * The full-screen picture viewer of a post card: the pictures, the whole text, the author
 * and the post's actions. The card owns the state; the viewer reports taps back to it. It is
 * the body of a modal the card presents (`picture-viewer-sheet.ts`).
 */
@Component({
  selector: 'app-picture-viewer',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonAvatar,
    PostPicturesComponent,
    PostSegmentsComponent,
  ],
  templateUrl: './picture-viewer.html',
  styleUrl: './picture-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureViewerComponent {
  @Input({ required: true }) post!: PostRecord;
  @Input() files: readonly string[] = [];
  @Input() mediaclass = 'mediaFilesInner ';
  @Input() segments: readonly TextSegment[] = [];
  @Input() translateInfo = '';
  /** On a profile page the author row and the author's other posts are left out. */
  @Input() alreadyInProfile = false;
  @Input() type = 'userpost';
  @Input() otherPosts: readonly PostRecord[] = [];
  @Input() canFollow = false;
  @Input() liked = false;
  @Input() likes: unknown = 0;
  @Input() commentcnt: unknown = 0;

  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly translate = new EventEmitter<void>();
  @Output() readonly follow = new EventEmitter<void>();
  @Output() readonly visitProfile = new EventEmitter<void>();
  @Output() readonly showProfile = new EventEmitter<void>();
  @Output() readonly openRelatedPost = new EventEmitter<PostRecord>();
  @Output() readonly love = new EventEmitter<void>();
  @Output() readonly comment = new EventEmitter<void>();
  @Output() readonly share = new EventEmitter<void>();

  protected readonly numformatter = numformatter;
  protected readonly hasPicture = hasPicture;
  protected readonly firstPicture = firstPicture;

  constructor() {
    addIcons({ closeOutline, heart, heartOutline, chatboxOutline, shareSocialOutline });
  }

  protected get initials(): string {
    return genthumbinitials(this.post.profilename);
  }

  protected get likeCount(): number {
    return Number(this.likes) || 0;
  }
}
