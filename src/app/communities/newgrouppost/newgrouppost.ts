import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonAlert } from '@trelik/ionic/alert';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonModal } from '@trelik/ionic/modal';
import { IonProgressBar } from '@trelik/ionic/progress-bar';
import { IonSelect } from '@trelik/ionic/select';
import { IonSelectOption } from '@trelik/ionic/select-option';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  add,
  addOutline,
  caretForwardCircleOutline,
  closeOutline,
  imagesOutline,
  volumeMediumOutline,
  volumeMuteOutline,
} from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { postMediaTypes } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  Country,
  GroupPostRecord,
  GroupRecord,
  PostWriteReply,
  ProfileSummaryRecord,
  isFailure,
} from '../../core/models';
import { ItemWrites, isRecord } from '../../items';
import { VideoToolsAdapter } from '../../platform/video-tools';
import {
  LimitNotice,
  SignedUploadService,
  UploadCancelled,
  UploadChain,
  chosenKind,
  videoLimitNotice,
  videoMediaTypes,
} from '../../posts/video-upload';
import { GroupPostInput, canPost, groupPostForm, localGroupPost } from './group-post-form';

type PostField = 'post_text' | 'groupid' | 'location';

export type GroupPostKind = 'post' | 'video';

function valueOf(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

interface Picture {
  address: string;
  file: File;
}

/**
 * The "New group post" and "New video group post" sheets: a text with pictures, or a video with
 * its cover, into one of the user's groups, with an optional location. The host passes the
 * user's groups and hears `posted` with the local record of the new post. A video goes straight
 * into storage through signed addresses; "Post" waits for the video's own upload.
 */
@Component({
  selector: 'app-newgrouppost',
  imports: [
    NgTemplateOutlet,
    IonAlert,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
    IonProgressBar,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './newgrouppost.html',
  styleUrl: './newgrouppost.scss',
})
export class NewGroupPostComponent implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly signed = inject(SignedUploadService);
  private readonly videoTools = inject(VideoToolsAdapter);

  readonly profile = input<ProfileSummaryRecord | null>(null);
  /** Every group the user owns or belongs to. */
  readonly popgroups = input<readonly GroupRecord[]>([]);
  /** 1 once the user's groups have answered. */
  readonly popGroupsLoaded = input(0);
  readonly posted = output<GroupPostRecord>();

  private readonly chooser = viewChild<ElementRef<HTMLInputElement>>('chooser');
  private readonly videoChooser = viewChild<ElementRef<HTMLInputElement>>('videoChooser');

  protected readonly pictureTypes = postMediaTypes;
  protected readonly videoTypes = videoMediaTypes;
  protected readonly limitsText = 'Limits: [Duration: 60sec, Size: 20MB]';
  protected readonly discardButtons = [
    { text: 'Cancel', role: 'cancel' },
    { text: 'Yes', role: 'destructive', handler: () => this.closeSheet() },
  ];

  inputPostobj: GroupPostInput = this.emptyInput();
  selFiles: Picture[] = [];
  location = '';
  isOpenNewPostModal = false;
  isOpenNewVideoModal = false;
  /** The open video sheet's upload folder; "" otherwise. */
  guid = '';
  /** The last video post's folder and cover stay in the form for later posts of the page. */
  private lastGuid = '';
  videoURL = '';
  videoUploaded = false;
  thumbnails: string[] = [];
  thumbnailSel = 1;
  vidVolume: 'medium' | 'mute' = 'medium';
  limitNotice: LimitNotice | null = null;
  private chain: UploadChain | null = null;
  /** Every upload this composer started; the ones still running end with it. */
  private readonly chains: UploadChain[] = [];
  alertOpen = false;
  disabled = true;
  groupdisabled = true;
  /** 0 while the post is being sent. */
  postedState = 1;
  private destroyed = false;

  constructor() {
    addIcons({
      add,
      addOutline,
      caretForwardCircleOutline,
      closeOutline,
      imagesOutline,
      volumeMediumOutline,
      volumeMuteOutline,
    });
  }

  get countries(): readonly Country[] {
    return this.userdatasvc.allCountries;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chains.forEach((chain) => chain.cancel());
    this.dropPictures();
    this.dropVideo();
  }

  /** Opens the sheet of `kind` at the user's country. */
  open(kind: GroupPostKind): void {
    this.resetInput();
    this.location = this.profile()?.country ?? '';
    this.inputPostobj = { ...this.inputPostobj, location: this.location };
    if (kind === 'video') {
      this.inputPostobj = { ...this.inputPostobj, is_video: true };
      this.guid = crypto.randomUUID();
      this.videoUploaded = false;
      this.isOpenNewVideoModal = true;
    } else {
      this.isOpenNewPostModal = true;
    }
    this.postedState = 1;
    this.disabled = true;
    this.groupdisabled = true;
    this.cdr.markForCheck();
  }

  /** As soon as a sheet is shown, its chooser opens. */
  didPresent(kind: GroupPostKind): void {
    (kind === 'video' ? this.videoChooser() : this.chooser())?.nativeElement.click();
  }

  toggleThumbnail(n: number): void {
    this.thumbnailSel = n;
  }

  toggleVidVolume(): void {
    this.vidVolume = this.vidVolume === 'mute' ? 'medium' : 'mute';
  }

  /** Whether "Post" may be used: a text and a group, and for a video its finished upload. */
  private postable(): boolean {
    return canPost(this.inputPostobj) && (!this.inputPostobj.is_video || this.videoUploaded);
  }

  capturePostInput(event: Event, field: PostField): void {
    const value = valueOf(event);
    this.inputPostobj = { ...this.inputPostobj, [field]: value };
    if (field === 'post_text' || field === 'groupid') this.disabled = !this.postable();
    if (field === 'location' && value) this.location = value;
    this.canExit();
  }

  clearLocation(): void {
    this.location = '';
    this.inputPostobj = { ...this.inputPostobj, location: '' };
  }

  loadFiles(event: Event): void {
    const chooser = event.target as HTMLInputElement | null;
    const file = chooser?.files?.[0];
    if (chooser) chooser.value = '';
    const kind = file ? chosenKind(file) : 'other';
    if (file && kind === 'video') {
      void this.takeVideo(file);
    } else if (file && kind === 'picture') {
      const picture = { address: URL.createObjectURL(file), file };
      if (this.guid) {
        // The video sheet's own cover: one picture, chosen as cover 4.
        this.dropPictures();
        this.selFiles = [picture];
        this.thumbnailSel = 4;
      } else {
        this.selFiles = [...this.selFiles, picture];
      }
    }
    this.canExit();
  }

  private async takeVideo(file: File): Promise<void> {
    const guid = this.guid;
    let duration: number;
    try {
      duration = await this.videoTools.duration(file);
    } catch {
      return;
    }
    if (guid !== this.guid || this.destroyed) return;
    const notice = videoLimitNotice(duration, file.size, 'video');
    if (notice) {
      this.limitNotice = notice;
      this.cdr.markForCheck();
      return;
    }
    this.chain?.cancel();
    this.dropVideo();
    this.videoURL = URL.createObjectURL(file);
    this.videoUploaded = false;
    this.disabled = true;
    const userid = this.profile()?.userid ?? '';
    const chain = this.signed.startChain({
      file,
      duration,
      userid,
      guid,
      kind: 'video',
      onFrame: (_, picture) => {
        if (guid !== this.guid) return;
        this.thumbnails = [...this.thumbnails, picture];
        this.cdr.markForCheck();
      },
    });
    this.chain = chain;
    this.chains.push(chain);
    this.cdr.markForCheck();
    try {
      await chain.done;
      if (guid !== this.guid || this.destroyed) return;
      this.videoUploaded = true;
      this.disabled = !this.postable();
    } catch (error: unknown) {
      // A refused upload leaves "Uploading Video" until the sheet closes.
      if (!(error instanceof UploadCancelled)) console.error('The video upload ended', error);
    }
    this.cdr.markForCheck();
  }

  removeImage(address: string): void {
    URL.revokeObjectURL(address);
    this.selFiles = this.selFiles.filter((picture) => picture.address !== address);
    this.canExit();
  }

  closeNewPostModal(): void {
    if (this.groupdisabled) this.closeSheet();
    else this.alertOpen = true;
  }

  onDismissed(): void {
    if (this.isOpenNewPostModal || this.isOpenNewVideoModal) this.closeSheet();
  }

  addPost(): void {
    if (!this.postable()) return;
    this.postedState = 0;
    this.disabled = true;
    if (this.guid) {
      this.lastGuid = this.guid;
      this.inputPostobj = { ...this.inputPostobj, guid: this.guid, thumbnail: this.thumbnailSel };
    }
    const input = this.inputPostobj;
    const author = this.profile();
    const group = this.popgroups().find((row) => row.groupid === input.groupid);
    const form = groupPostForm(
      input,
      this.selFiles.map((picture) => picture.file),
    );
    this.writes.run(this.userpostsvc.addGroupPost(form), {
      next: (reply) => {
        const first: unknown = Array.isArray(reply) ? reply[0] : null;
        if (isFailure(reply) || !isRecord(first) || typeof first['postid'] !== 'string') {
          this.hub.updateAppException(true);
        } else if (author && !this.destroyed) {
          this.posted.emit(
            localGroupPost(first as unknown as PostWriteReply, input, author, group),
          );
        }
        this.closeSheet();
      },
      error: () => this.closeSheet(),
    });
  }

  private closeSheet(): void {
    this.alertOpen = false;
    this.isOpenNewPostModal = false;
    this.isOpenNewVideoModal = false;
    this.postedState = 1;
    this.resetInput();
    this.cdr.markForCheck();
  }

  private canExit(): void {
    this.groupdisabled = this.inputPostobj.post_text === '' && this.selFiles.length === 0;
  }

  private resetInput(): void {
    this.dropPictures();
    this.dropVideo();
    this.chain = null;
    this.guid = '';
    this.videoUploaded = false;
    this.thumbnails = [];
    this.inputPostobj = {
      ...this.emptyInput(),
      userid: this.profile()?.userid ?? '',
      location: this.inputPostobj.location,
      thumbnail: this.inputPostobj.thumbnail,
      ...(this.lastGuid ? { guid: this.lastGuid } : {}),
    };
    this.disabled = true;
    this.groupdisabled = true;
  }

  private dropVideo(): void {
    if (this.videoURL) URL.revokeObjectURL(this.videoURL);
    this.videoURL = '';
  }

  private dropPictures(): void {
    for (const picture of this.selFiles) URL.revokeObjectURL(picture.address);
    this.selFiles = [];
  }

  private emptyInput(): GroupPostInput {
    return {
      userid: '',
      groupid: '',
      post_text: '',
      location: '',
      media_files: [],
      is_video: false,
      thumbnail: 1,
    };
  }
}
