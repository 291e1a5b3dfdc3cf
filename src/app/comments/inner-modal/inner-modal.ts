import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CommentRecord } from '../../core/models';
import { ReplyComponent } from '../reply/reply';
import { CommentNavStack } from '../shared/comment-nav-stack';
import { REPLY_TYPE, isRecord, sameId, toCount } from '../shared/comment-sheet.types';
import { listenToSheetBackButton } from '../shared/sheet-back-button';
import { closeCommentSheet } from '../shared/sheet-signals';

/**
 * The reply view, pushed onto the sheet's stack by a comment row. While it is shown every
 * host's composer is in reply mode for its comment (`replyNavOpen`); whichever way it goes,
 * it announces its end exactly once.
 */
@Component({
  selector: 'app-inner-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonChip,
    IonContent,
    ReplyComponent,
  ],
  templateUrl: './inner-modal.html',
  styleUrl: './inner-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InnerModalComponent implements OnInit, OnDestroy {
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly nav = inject(CommentNavStack, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() type = REPLY_TYPE;
  @Input() component = 'replycomponent';
  @Input({ required: true }) comment!: CommentRecord;
  @Input() postOwner = '';

  id = '';
  readonly replyCount = signal(0);

  private readonly subs = new Subscription();
  private stopBackButton?: () => void;
  private isGone = false;

  constructor() {
    addIcons({ arrowBackOutline, closeOutline });
  }

  ngOnInit(): void {
    this.id = String(this.comment.cid);
    this.subs.add(
      this.contentupdatesvc.repliedUpdate.subscribe((value) => {
        if (!isRecord(value) || !('id' in value) || !('type' in value)) return;
        if (sameId(value['id'], this.id) && value['type'] === this.type) {
          this.replyCount.set(toCount(value['count']));
        }
      }),
    );
    this.subs.add(
      this.contentupdatesvc.modalCloseClickedUpdate.subscribe((value) => {
        if (value !== true) return;
        this.closeRoot();
        this.contentupdatesvc.updatemodalCloseClick(false);
      }),
    );
    this.contentupdatesvc.updateReplyNavOpen(this.comment);
    this.stopBackButton = listenToSheetBackButton(this.host.nativeElement, () => this.goPrev());
  }

  ngOnDestroy(): void {
    this.leave();
  }

  goPrev(): void {
    if (this.isGone) return;
    this.leave();
    void this.nav?.pop();
  }

  closeRoot(): void {
    closeCommentSheet(this.contentupdatesvc);
  }

  scrolled(): void {
    this.contentupdatesvc.setScrolled(true);
  }

  /** Ends the view's hold on the hub and the back button, and tells the composers once. */
  private leave(): void {
    if (this.isGone) return;
    this.isGone = true;
    this.subs.unsubscribe();
    this.stopBackButton?.();
    this.contentupdatesvc.updateReplyNavOpen(null);
  }
}
