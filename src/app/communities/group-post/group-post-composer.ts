import {
  Component,
  EventEmitter,
  Injectable,
  Input,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonContent } from '@trelik/ionic/content';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonModal } from '@trelik/ionic/modal';
import { IonSelect } from '@trelik/ionic/select';
import { IonSelectOption } from '@trelik/ionic/select-option';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import { imagesOutline } from 'ionicons/icons';

import { buildUploadForm } from '../../core/api/rest-request';
import { UserPostService } from '../../core/api/user-post.service';
import { postMediaTypes, storagePrefix } from '../../core/config/constants';
import { MediaCache } from '../../core/http/media-cache';
import { GroupPostRecord, GroupRecord } from '../../core/models';
import { uuidv4 } from '../../core/utils/uuid';
import { FilePickerAdapter, PickedFile } from '../../platform/file-picker';
import {
  ChosenVideo,
  CreateAlerts,
  CreateContext,
  CreateFooterComponent,
  CreateHeaderComponent,
  CreateHost,
  CreateSend,
  CreatePicturesComponent,
  CreateTextCardComponent,
  CreateVideoCardComponent,
  PlaceFieldsComponent,
  TextPickerCardComponent,
  UploadChain,
  VIDEO_UNREADABLE,
  VideoChooser,
  chosenKind,
  createDismissGuard,
} from '../../posts/create-forms';
import { GroupPostInput, groupPostInput, newGroupPostRecord } from './group-post-record';

export type ComposerSheet = 'text' | 'video' | null;

const DISCARD = 'Discard group post?';

/** The composer hands its record over itself; the host has nothing more to do. */
@Injectable()
export class GroupComposerHost extends CreateHost {
  created(): void {
    return;
  }
}

/**
 * "New group post" (a text with pictures) and "New video group post" (one video, its cover
 * and a description). With a fixed `group` the post always goes there; without one the user
 * picks one of `popgroups`. The record the server took is handed to the page, which puts it
 * on top of its list.
 */
@Component({
  selector: 'app-group-post-composer',
  imports: [
    NgTemplateOutlet,
    IonCard,
    IonCardContent,
    IonContent,
    IonItem,
    IonLabel,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    CreateFooterComponent,
    CreateHeaderComponent,
    CreatePicturesComponent,
    CreateTextCardComponent,
    CreateVideoCardComponent,
    PlaceFieldsComponent,
    TextPickerCardComponent,
  ],
  providers: [CreateContext, VideoChooser, { provide: CreateHost, useClass: GroupComposerHost }],
  templateUrl: './group-post-composer.html',
  styleUrl: './group-post-composer.scss',
})
export class GroupPostComposerComponent implements OnDestroy {
  protected readonly context = inject(CreateContext);
  private readonly alerts = inject(CreateAlerts);
  private readonly chooser = inject(VideoChooser);
  private readonly picker = inject(FilePickerAdapter);
  private readonly userpostsvc = inject(UserPostService);
  private readonly mediaCache = inject(MediaCache);
  private readonly sending = new CreateSend(this.context, 'post');

  /** The page's own group; without it the sheets offer a group picker. */
  @Input() group: GroupRecord | null = null;
  /** The groups the picker offers: every group the user owns or belongs to. */
  @Input() popgroups: readonly GroupRecord[] = [];
  /** 1 once the user's groups have answered; the picker waits until then. */
  @Input() popGroupsLoaded = 0;
  @Output() readonly posted = new EventEmitter<GroupPostRecord>();

  sheet: ComposerSheet = null;
  /** The group chosen in the picker; unused with a fixed group. */
  groupid = '';
  text = '';
  location = '';
  pictures: PickedFile[] = [];
  video: ChosenVideo | null = null;
  frames: string[] = [];
  cover: PickedFile | null = null;
  videoUploaded = false;
  message = '';
  /** The open video sheet's upload folder and the chosen cover (1 to 4). */
  guid = '';
  thumbnail = 1;
  /**
   * The folder and cover of the last video post sent from this page: a later text post still
   * carries them, as the server has always been sent.
   */
  private lastVideo: { guid: string; thumbnail: number } | null = null;
  private chain: UploadChain | null = null;

  readonly canDismiss = createDismissGuard(this, DISCARD, () => this.unsaved);

  constructor() {
    addIcons({ imagesOutline });
  }

  get isOpen(): boolean {
    return this.sheet !== null;
  }

  get posting(): boolean {
    return this.sending.posting;
  }

  /** Something typed or chosen would be lost. */
  get unsaved(): boolean {
    return this.text !== '' || this.pictures.length > 0 || this.cover !== null;
  }

  /** Where the post goes: the fixed group, or the one picked. */
  get targetGroupId(): string {
    return this.group?.groupid ?? this.groupid;
  }

  get postEnabled(): boolean {
    if (this.targetGroupId === '') return false;
    if (this.sheet === 'video') {
      return this.video !== null && this.videoUploaded && this.text.trim() !== '';
    }
    return this.text !== '';
  }

  ngOnDestroy(): void {
    this.sending.stop();
    this.releaseFiles();
  }

  /** `setOpenNewModal(true)`: the text sheet at the user's own country. */
  openText(): void {
    if (!this.openable()) return;
    this.location = this.context.author.country;
    this.sheet = 'text';
  }

  /** `setOpenNewVideoModal(true)`: the video sheet with an upload folder of its own. */
  openVideo(): void {
    if (!this.openable()) return;
    this.location = this.context.author.country;
    this.guid = uuidv4();
    this.videoUploaded = false;
    this.sheet = 'video';
  }

  private openable(): boolean {
    if (this.context.canSend) return true;
    this.context.login();
    return false;
  }

  /** The sheet's own chooser opens as soon as it is up. */
  onPresented(): void {
    if (this.sheet === 'text') void this.pickPicture();
    if (this.sheet === 'video') void this.pickVideo();
  }

  async pickPicture(): Promise<void> {
    const sheet = this.sheet;
    const picked = await this.picker.pick(postMediaTypes);
    if (!picked || this.sheet !== sheet) {
      if (picked) URL.revokeObjectURL(picked.url);
      return;
    }
    if (chosenKind(picked) !== 'picture') {
      URL.revokeObjectURL(picked.url);
      return;
    }
    if (sheet === 'video') {
      if (this.cover) URL.revokeObjectURL(this.cover.url);
      this.cover = picked;
      this.thumbnail = 4;
    } else {
      this.pictures = [...this.pictures, picked];
    }
  }

  removeMediaImage(picture: PickedFile): void {
    this.pictures = this.pictures.filter((held) => held !== picture);
    URL.revokeObjectURL(picture.url);
  }

  async pickVideo(): Promise<void> {
    const picked = await this.chooser.pick();
    if (!picked || this.sheet !== 'video') return;
    if (chosenKind(picked) !== 'video') {
      URL.revokeObjectURL(picked.url);
      return;
    }
    await this.takeVideo(picked);
  }

  toggleThumbnail(choice: number): void {
    this.thumbnail = choice;
  }

  toggleVidVolume(): void {
    this.context.volume.update((volume) => (volume === 'mute' ? 'medium' : 'mute'));
  }

  capturePostInput(value: string): void {
    this.text = value;
  }

  setLocation(value: string): void {
    this.location = value;
  }

  pickGroup(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.groupid = typeof value === 'string' ? value : '';
  }

  /** The close button: asks first when something typed or chosen would be lost. */
  async closeSheet(): Promise<void> {
    if (this.unsaved && !(await this.alerts.confirmDiscard(DISCARD))) return;
    this.sheet = null;
  }

  /** However a sheet closed, the next one starts afresh. */
  closemodals(): void {
    this.sheet = null;
    this.resetInput();
  }

  addPost(): void {
    if (!this.postEnabled || this.posting) return;
    const isVideo = this.sheet === 'video';
    if (isVideo) {
      if (this.cover === null && this.thumbnail === 4) this.thumbnail = 1;
      this.lastVideo = { guid: this.guid, thumbnail: this.thumbnail };
    }
    // Taken now: the record shown after the reply is what was sent, whatever changes meanwhile.
    const input: GroupPostInput = groupPostInput({
      userid: this.context.author.userid,
      groupid: this.targetGroupId,
      post_text: this.text,
      location: this.location,
      is_video: isVideo,
      thumbnail: this.lastVideo?.thumbnail ?? 1,
      guid: this.lastVideo?.guid,
    });
    const files = isVideo
      ? this.cover
        ? [this.cover.file]
        : []
      : this.pictures.map((p) => p.file);
    const form = buildUploadForm(files, input);
    const videoFile = isVideo ? this.video?.file : undefined;
    // A refused post keeps the sheet with everything in it, to try again.
    this.sending.send(this.userpostsvc.addGroupPost(form), {
      accepted: (reply) => {
        const record = newGroupPostRecord(reply, input, this.context.profile);
        // A later read of the stored video is answered from the file in hand.
        const stored = record?.signed_media_files?.['video'];
        if (videoFile && typeof stored === 'string' && stored !== '') {
          this.mediaCache.putFile(storagePrefix + stored, videoFile);
        }
        const group = this.group ?? this.popgroups.find((row) => row.groupid === input.groupid);
        if (record)
          this.posted.emit({ ...record, name: group?.name, groupprofile: group?.profile ?? '' });
        this.sheet = null;
        this.resetInput();
      },
    });
  }

  private async takeVideo(picked: PickedFile): Promise<void> {
    const checked = await this.chooser.check(picked, 'video');
    if (checked === 'unreadable') {
      this.message = VIDEO_UNREADABLE;
      return;
    }
    if (!checked || this.sheet !== 'video') {
      if (checked) URL.revokeObjectURL(checked.url);
      return;
    }
    // A second video starts afresh: a folder and covers of its own.
    if (this.video || this.chain) this.guid = uuidv4();
    if (this.video) URL.revokeObjectURL(this.video.url);
    this.video = checked;
    this.frames = [];
    this.videoUploaded = false;
    this.message = '';
    const chain = this.chooser.upload(checked, this.guid, 'video', (choice, picture) => {
      if (this.chain !== chain) return;
      const frames = [...this.frames];
      frames[choice - 1] = picture;
      this.frames = frames;
    });
    this.chain = chain;
    chain.done.then(
      () => {
        if (this.chain === chain) this.videoUploaded = true;
      },
      (error: unknown) => {
        if (this.chain !== chain) return;
        this.chain = null;
        this.message = this.chooser.failureText(error);
        if (this.video) URL.revokeObjectURL(this.video.url);
        this.video = null;
        this.frames = [];
      },
    );
  }

  /** Uploads already under way go on, but no longer report to this composer. */
  private resetInput(): void {
    this.sending.stop();
    this.releaseFiles();
    this.chain = null;
    this.groupid = '';
    this.text = '';
    this.pictures = [];
    this.video = null;
    this.frames = [];
    this.cover = null;
    this.videoUploaded = false;
    this.message = '';
  }

  private releaseFiles(): void {
    for (const picture of this.pictures) URL.revokeObjectURL(picture.url);
    if (this.video) URL.revokeObjectURL(this.video.url);
    if (this.cover) URL.revokeObjectURL(this.cover.url);
  }
}
