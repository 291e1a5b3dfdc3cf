import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasPicture } from '../../core/models';
import { genthumbinitials, getVal, numformatter } from '../../core/utils/text';
import { CommentsComponent } from '../comments/comments';
import { CommentActionsService } from '../shared/comment-actions.service';
import {
  CommentSheetInput,
  OwnerProfile,
  PUBLIC_MESSAGE,
  isRecord,
  sameId,
  toCount,
} from '../shared/comment-sheet.types';
import { closeCommentSheet } from '../shared/sheet-signals';

const OWN_WALL_INFO =
  'Find here the public messages people send to you on your account. All activities here are public and can be seen by everyone.';
const OTHER_WALL_INFO =
  'This is a public message box of this account. Your messages to the user are public and can be seen by everyone.';

/** The root page of a comment sheet: its title bar and the comment list of the item. */
@Component({
  selector: 'app-commentnav',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonChip,
    IonAvatar,
    IonContent,
    CommentsComponent,
  ],
  templateUrl: './commentnav.html',
  styleUrl: './commentnav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentnavComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly actions = inject(CommentActionsService);

  /** Set by the sheet's navigation stack as the root page's one parameter. */
  @Input() inputObj?: CommentSheetInput;

  id = '';
  type = '';
  useridNtfd = '';
  ownerProfile: OwnerProfile = {};
  postmedia = '';
  readonly commentCount = signal(0);
  infoText = '';
  readonly isInfoOpen = signal(false);

  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;
  protected readonly numformatter = numformatter;
  protected readonly getVal = getVal;

  private commentedSub?: Subscription;

  constructor() {
    addIcons({ closeOutline, informationCircleOutline });
  }

  get isPublicMessage(): boolean {
    return this.type === PUBLIC_MESSAGE;
  }

  ngOnInit(): void {
    const input = this.inputObj;
    if (input) {
      this.type = input.type;
      this.id = String(input.id);
      this.postmedia = input.postmedia;
      this.useridNtfd = input.useridNtfd;
      this.ownerProfile = input.ownerProfile;
    }
    if (this.isPublicMessage) {
      const viewer = this.userdatasvc.userProfile?.userid;
      this.infoText = sameId(this.id, viewer) ? OWN_WALL_INFO : OTHER_WALL_INFO;
    }
    this.commentedSub = this.contentupdatesvc.commentedUpdate.subscribe((value) => {
      if (!isRecord(value) || !('id' in value) || !('type' in value)) return;
      if (sameId(value['id'], this.id) && value['type'] === this.type) {
        this.commentCount.set(toCount(value['count']));
      }
    });
  }

  ngOnDestroy(): void {
    this.commentedSub?.unsubscribe();
  }

  closeRoot(): void {
    closeCommentSheet(this.contentupdatesvc);
  }

  async toggleinfomodal(open: boolean): Promise<void> {
    this.isInfoOpen.set(open);
    if (!open) return;
    await this.actions.showInfo(this.infoText);
    this.isInfoOpen.set(false);
  }

  scrolled(): void {
    this.contentupdatesvc.setScrolled(true);
  }
}
