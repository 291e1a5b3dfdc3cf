import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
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
import { SheetHeader } from '../../items/item-parts';
import { FilePickerAdapter, PickedFile } from '../../platform/file-picker';
import {
  ChosenVideo,
  CreateAlerts,
  CreateContext,
  CreateFooterComponent,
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
    SheetHeader,
    CreatePicturesComponent,
    CreateTextCardComponent,
    CreateVideoCardComponent,
    PlaceFieldsComponent,
    TextPickerCardComponent,
  ],
  providers: [CreateContext, VideoChooser, { provide: CreateHost, useClass: GroupComposerHost }],
  templateUrl: './group-post-composer.html',
  styleUrl: './group-post-composer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  readonly group = input<GroupRecord | null>(null);
  /** The groups the picker offers: every group the user owns or belongs to. */
  readonly popgroups = input<readonly GroupRecord[]>([]);
  /** 1 once the user's groups have answered; the picker waits until then. */
  readonly popGroupsLoaded = input(0);
  readonly posted = output<GroupPostRecord>();

  readonly sheet = signal<ComposerSheet>(null);
  /** The group chosen in the picker; unused with a fixed group. */
  readonly groupid = signal('');
  readonly text = signal('');
  readonly location = signal('');
  readonly pictures = signal<readonly PickedFile[]>([]);
  readonly video = signal<ChosenVideo | null>(null);
  readonly frames = signal<readonly string[]>([]);
  readonly cover = signal<PickedFile | null>(null);
  readonly videoUploaded = signal(false);
  readonly message = signal('');
  /** The open video sheet's upload folder and the chosen cover (1 to 4). */
  readonly guid = signal('');
  readonly thumbnail = signal(1);
  /**
   * The folder and cover of the last video post sent from this page: a later text post still
   * carries them, as the server has always been sent.
   */
  private lastVideo: { guid: string; thumbnail: number } | null = null;
  private chain: UploadChain | null = null;

  readonly isOpen = computed(() => this.sheet() !== null);
  /** Something typed or chosen would be lost. */
  readonly unsaved = computed(
    () => this.text() !== '' || this.pictures().length > 0 || this.cover() !== null,
  );
  /** Where the post goes: the fixed group, or the one picked. */
  readonly targetGroupId = computed(() => this.group()?.groupid ?? this.groupid());
  readonly postEnabled = computed(() => {
    if (this.targetGroupId() === '') return false;
    if (this.sheet() === 'video') {
      return this.video() !== null && this.videoUploaded() && this.text().trim() !== '';
    }
    return this.text() !== '';
  });

  readonly canDismiss = createDismissGuard(this, DISCARD, () => this.unsaved());

  constructor() {
    addIcons({ imagesOutline });
  }

  get posting(): boolean {
    return this.sending.posting;
  }

  ngOnDestroy(): void {
    this.sending.stop();
    this.releaseFiles();
  }

  /** `setOpenNewModal(true)`: the text sheet at the user's own country. */
  openText(): void {
    if (!this.openable()) return;
    this.location.set(this.context.author.country);
    this.sheet.set('text');
  }

  /** `setOpenNewVideoModal(true)`: the video sheet with an upload folder of its own. */
  openVideo(): void {
    if (!this.openable()) return;
    this.location.set(this.context.author.country);
    this.guid.set(uuidv4());
    this.videoUploaded.set(false);
    this.sheet.set('video');
  }

  private openable(): boolean {
    if (this.context.canSend) return true;
    this.context.login();
    return false;
  }

  /** The sheet's own chooser opens as soon as it is up. */
  onPresented(): void {
    if (this.sheet() === 'text') void this.pickPicture();
    if (this.sheet() === 'video') void this.pickVideo();
  }

  async pickPicture(): Promise<void> {
    const sheet = this.sheet();
    const picked = await this.picker.pick(postMediaTypes);
    if (!picked || this.sheet() !== sheet) {
      if (picked) URL.revokeObjectURL(picked.url);
      return;
    }
    if (chosenKind(picked) !== 'picture') {
      URL.revokeObjectURL(picked.url);
      return;
    }
    if (sheet === 'video') {
      const cover = this.cover();
      if (cover) URL.revokeObjectURL(cover.url);
      this.cover.set(picked);
      this.thumbnail.set(4);
    } else {
      this.pictures.update((pictures) => [...pictures, picked]);
    }
  }

  removeMediaImage(picture: PickedFile): void {
    this.pictures.update((pictures) => pictures.filter((held) => held !== picture));
    URL.revokeObjectURL(picture.url);
  }

  async pickVideo(): Promise<void> {
    const picked = await this.chooser.pick();
    if (!picked || this.sheet() !== 'video') return;
    if (chosenKind(picked) !== 'video') {
      URL.revokeObjectURL(picked.url);
      return;
    }
    await this.takeVideo(picked);
  }

  toggleThumbnail(choice: number): void {
    this.thumbnail.set(choice);
  }

  toggleVidVolume(): void {
    this.context.volume.update((volume) => (volume === 'mute' ? 'medium' : 'mute'));
  }

  capturePostInput(value: string): void {
    this.text.set(value);
  }

  setLocation(value: string): void {
    this.location.set(value);
  }

  pickGroup(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.groupid.set(typeof value === 'string' ? value : '');
  }

  /** The close button: asks first when something typed or chosen would be lost. */
  async closeSheet(): Promise<void> {
    if (this.unsaved() && !(await this.alerts.confirmDiscard(DISCARD))) return;
    this.sheet.set(null);
  }

  /** However a sheet closed, the next one starts afresh. */
  closemodals(): void {
    this.sheet.set(null);
    this.resetInput();
  }

  addPost(): void {
    if (!this.postEnabled() || this.posting) return;
    const isVideo = this.sheet() === 'video';
    const cover = this.cover();
    if (isVideo) {
      if (cover === null && this.thumbnail() === 4) this.thumbnail.set(1);
      this.lastVideo = { guid: this.guid(), thumbnail: this.thumbnail() };
    }
    // Taken now: the record shown after the reply is what was sent, whatever changes meanwhile.
    const input: GroupPostInput = groupPostInput({
      userid: this.context.author.userid,
      groupid: this.targetGroupId(),
      post_text: this.text(),
      location: this.location(),
      is_video: isVideo,
      thumbnail: this.lastVideo?.thumbnail ?? 1,
      guid: this.lastVideo?.guid,
    });
    const files = isVideo ? (cover ? [cover.file] : []) : this.pictures().map((p) => p.file);
    const form = buildUploadForm(files, input);
    const videoFile = isVideo ? this.video()?.file : undefined;
    // A refused post keeps the sheet with everything in it, to try again.
    this.sending.send(this.userpostsvc.addGroupPost(form), {
      accepted: (reply) => {
        const record = newGroupPostRecord(reply, input, this.context.profile);
        // A later read of the stored video is answered from the file in hand.
        const stored = record?.signed_media_files?.['video'];
        if (videoFile && typeof stored === 'string' && stored !== '') {
          this.mediaCache.putFile(storagePrefix + stored, videoFile);
        }
        const group = this.group() ?? this.popgroups().find((row) => row.groupid === input.groupid);
        if (record)
          this.posted.emit({ ...record, name: group?.name, groupprofile: group?.profile ?? '' });
        this.sheet.set(null);
        this.resetInput();
      },
    });
  }

  private async takeVideo(picked: PickedFile): Promise<void> {
    const checked = await this.chooser.check(picked, 'video');
    if (checked === 'unreadable') {
      this.message.set(VIDEO_UNREADABLE);
      return;
    }
    if (!checked || this.sheet() !== 'video') {
      if (checked) URL.revokeObjectURL(checked.url);
      return;
    }
    // A second video starts afresh: a folder and covers of its own.
    const previous = this.video();
    if (previous || this.chain) this.guid.set(uuidv4());
    if (previous) URL.revokeObjectURL(previous.url);
    this.video.set(checked);
    this.frames.set([]);
    this.videoUploaded.set(false);
    this.message.set('');
    const chain = this.chooser.upload(checked, this.guid(), 'video', (choice, picture) => {
      if (this.chain !== chain) return;
      this.frames.update((held) => {
        const frames = [...held];
        frames[choice - 1] = picture;
        return frames;
      });
    });
    this.chain = chain;
    chain.done.then(
      () => {
        if (this.chain === chain) this.videoUploaded.set(true);
      },
      (error: unknown) => {
        if (this.chain !== chain) return;
        this.chain = null;
        this.message.set(this.chooser.failureText(error));
        const video = this.video();
        if (video) URL.revokeObjectURL(video.url);
        this.video.set(null);
        this.frames.set([]);
      },
    );
  }

  /** Uploads already under way go on, but no longer report to this composer. */
  private resetInput(): void {
    this.sending.stop();
    this.releaseFiles();
    this.chain = null;
    this.groupid.set('');
    this.text.set('');
    this.pictures.set([]);
    this.video.set(null);
    this.frames.set([]);
    this.cover.set(null);
    this.videoUploaded.set(false);
    this.message.set('');
  }

  private releaseFiles(): void {
    for (const picture of this.pictures()) URL.revokeObjectURL(picture.url);
    const video = this.video();
    if (video) URL.revokeObjectURL(video.url);
    const cover = this.cover();
    if (cover) URL.revokeObjectURL(cover.url);
  }
}
