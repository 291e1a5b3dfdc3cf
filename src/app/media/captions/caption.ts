import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { ModalController } from '@trelik/ionic/modal-controller';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { addIcons } from 'ionicons';
import { ellipsisVertical, heart, heartOutline } from 'ionicons/icons';

import { confirmDeletion } from '../../comments/item-sheets';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { CaptionRecord, PosterRecord, hasPicture, isFailure } from '../../core/models';
import { genthumbinitials } from '../../core/utils/text';
import { ItemWrites } from '../../items';
import { loadAuthorSheet } from '../../posts/card-parts';
import { CAPTION_LIMIT } from '../posterbox/poster-captions';
import { captionRights, counterFormatter } from './caption-rights';

/**
 * One caption in the captions sheet: love (the poster owner's love is its mark), and for
 * those with the right, edit and delete. An edit or a deletion shows only once the server
 * took it; a refusal leaves the row as it was, with the typed text kept.
 */
@Component({
  selector: 'app-caption',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAvatar, IonButton, IonIcon, IonSpinner, IonTextarea],
  templateUrl: './caption.html',
  styleUrl: './caption.scss',
})
export class CaptionComponent implements OnInit {
  private readonly userpostsvc = inject(UserPostService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly injector = inject(Injector);

  @Input({ required: true }) caption!: CaptionRecord;
  @Input({ required: true }) poster!: PosterRecord;

  protected readonly limit = CAPTION_LIMIT;
  protected readonly hasPicture = hasPicture;
  protected readonly initials = genthumbinitials;
  protected readonly counterFormatter = counterFormatter;

  readonly caption_text = signal('');
  readonly likes = signal(0);
  readonly liked = signal(false);
  readonly superliked = signal(false);
  readonly clicked = signal(false);
  readonly editable = signal(false);
  readonly savingCaption = signal(false);
  readonly deleting = signal(false);
  readonly currCaptionText = signal('');
  private isProfileModalOpen = false;

  constructor() {
    addIcons({ ellipsisVertical, heart, heartOutline });
  }

  ngOnInit(): void {
    this.caption_text.set(this.caption.caption ?? '');
    this.likes.set(Number(this.caption.likes) || 0);
    this.liked.set(this.caption.liked === true);
    this.superliked.set(this.caption.superliked === true);
  }

  private get viewerId(): string {
    return this.userdatasvc.userProfile?.userid ?? '';
  }

  get rights() {
    return captionRights(this.viewerId, this.caption.userid, this.poster.userid);
  }

  showOptions(): void {
    this.clicked.set(true);
  }

  hideOptions(): void {
    this.clicked.set(false);
    this.editable.set(false);
  }

  setEditable(on: boolean): void {
    this.editable.set(on);
    if (on) this.currCaptionText.set(this.caption_text());
  }

  captureCaptionMeInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.currCaptionText.set((typeof value === 'string' ? value : '').slice(0, CAPTION_LIMIT));
  }

  /** Loves show at once and stay; the poster's owner's love is the caption's mark. */
  reactToCaption(): void {
    const viewer = this.userdatasvc.userProfile;
    const liked = !this.liked();
    this.liked.set(liked);
    this.likes.update((n) => n + (liked ? 1 : -1));
    if (this.viewerId !== '' && this.viewerId === this.poster.userid) this.superliked.set(liked);
    const captionid = this.caption.captionid;
    this.writes.run(
      this.userpostsvc.addUserReaction({
        userid: this.caption.userid,
        ntype: 'Reaction on caption',
        action: 'Loved',
        itemid: captionid,
        message: 'liked your caption',
        message_title: viewer?.profilename ?? '',
        nusername: viewer?.profilename ?? '',
        image: viewer?.profile ?? '',
        typeid: captionid,
        item_type: 'caption',
        liked,
        owner: this.poster.userid,
        postType: 'poster',
        posterid: this.poster.posterid,
      }),
      { next: (reply) => this.raiseOnFailure(reply) },
    );
  }

  saveCaption(): void {
    const text = this.currCaptionText();
    if (text === '' || this.savingCaption()) return;
    this.savingCaption.set(true);
    const { captionid } = this.caption;
    const body = {
      captionid,
      caption_text: text,
      itemid: this.poster.posterid,
      userid: this.poster.userid,
    };
    this.writes.run(this.userpostsvc.addCaption(body), {
      next: (reply) => {
        this.savingCaption.set(false);
        if (this.raiseOnFailure(reply)) return;
        this.caption_text.set(text);
        this.hideOptions();
        this.contentupdatesvc.updateCaption(this.poster.posterid, captionid, text);
      },
      error: () => this.savingCaption.set(false),
    });
  }

  async deleteCaption(): Promise<void> {
    if (this.deleting()) return;
    if (!(await confirmDeletion(this.injector.get(AlertController)))) return;
    this.deleting.set(true);
    const record = this.caption;
    this.writes.run(this.userpostsvc.deleteCaption(record), {
      next: (reply) => {
        this.deleting.set(false);
        if (this.raiseOnFailure(reply)) return;
        this.contentupdatesvc.deleteCaption({ ...record });
      },
      error: () => this.deleting.set(false),
    });
  }

  /** The author's small profile; "View full profile" closes the captions sheet too. */
  async showprofile(): Promise<void> {
    if (this.isProfileModalOpen) return;
    this.isProfileModalOpen = true;
    const role = await this.presentAuthor().finally(() => (this.isProfileModalOpen = false));
    if (role !== 'full') return;
    this.contentupdatesvc.openCaptionModal(false);
    void this.injector
      .get(Router)
      .navigate(['/userprofile'], { queryParams: { userid: this.caption.userid } });
  }

  private async presentAuthor(): Promise<string | undefined> {
    const AuthorSheetComponent = await loadAuthorSheet();
    const modal = await this.injector.get(ModalController).create({
      htmlAttributes: { 'aria-label': 'Profile' },
      component: AuthorSheetComponent,
      componentProps: { author: this.caption },
      cssClass: 'authorSheetModal',
    });
    await modal.present();
    return (await modal.onDidDismiss()).role;
  }

  private raiseOnFailure(reply: readonly unknown[]): boolean {
    if (!isFailure(reply)) return false;
    this.contentupdatesvc.updateAppException(true);
    return true;
  }
}
