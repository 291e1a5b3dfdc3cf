import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { PostRecord } from '../../core/models';
import { TextSegment } from '../../core/utils/text';
import { PictureViewerComponent } from './picture-viewer';

/** What the picture viewer shows of its card, read live while it is open, and its actions. */
export interface PictureViewerCard {
  readonly rec: PostRecord;
  readonly userFiles: readonly string[];
  readonly mediaclass: string;
  readonly text: {
    readonly post_text_obj: readonly TextSegment[];
    readonly translateInfo: string;
    translate(): void;
  };
  readonly alreadyInProfile: boolean;
  readonly type: string;
  readonly loads: { readonly posts: readonly PostRecord[] };
  readonly showFollow: boolean;
  readonly liked: boolean;
  readonly likes: number;
  readonly commentcnt: number;
  togglePicModal(open: boolean): void;
  follow(): void;
  showprofile(arg?: 'full'): void;
  openRelatedPost(post: PostRecord): void;
  react(): void;
  comment(): void;
  share(): void;
}

/**
 * The picture viewer as the modal a card presents through the modal controller: one modal
 * while it is open, none held by every card, and loaded on the first opening.
 */
@Component({
  selector: 'app-picture-viewer-sheet',
  imports: [PictureViewerComponent],
  template: `
    <app-picture-viewer
      [post]="card.rec"
      [files]="card.userFiles"
      [mediaclass]="card.mediaclass"
      [segments]="card.text.post_text_obj"
      [translateInfo]="card.text.translateInfo"
      [alreadyInProfile]="card.alreadyInProfile"
      [type]="card.type"
      [otherPosts]="card.loads.posts"
      [canFollow]="card.showFollow"
      [liked]="card.liked"
      [likes]="card.likes"
      [commentcnt]="card.commentcnt"
      (closed)="card.togglePicModal(false)"
      (translate)="card.text.translate()"
      (follow)="card.follow()"
      (visitProfile)="card.showprofile('full')"
      (showProfile)="card.showprofile()"
      (openRelatedPost)="card.openRelatedPost($event)"
      (love)="card.react()"
      (comment)="card.comment()"
      (share)="card.share()"
    ></app-picture-viewer>
  `,
  // The modal's page lays out the viewer's header, content and footer directly.
  styles: `
    app-picture-viewer {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureViewerSheetComponent {
  @Input({ required: true }) card!: PictureViewerCard;
}

/** The modal's options: the classes the viewer's styles and tests find it by. */
export function pictureViewerOptions(card: PictureViewerCard) {
  return {
    component: PictureViewerSheetComponent,
    cssClass: 'imgModalCls PicModal',
    componentProps: { card },
  };
}
