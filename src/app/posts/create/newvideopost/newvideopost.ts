import { Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonCheckbox } from '@trelik/ionic/checkbox';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonModal } from '@trelik/ionic/modal';
import { IonProgressBar } from '@trelik/ionic/progress-bar';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonTitle } from '@trelik/ionic/title';
import { IonToggle } from '@trelik/ionic/toggle';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  add,
  addOutline,
  caretForwardCircleOutline,
  closeOutline,
  volumeMediumOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserPostService } from '../../../core/api/user-post.service';
import { buildUploadForm } from '../../../core/api/rest-request';
import { postMediaTypes } from '../../../core/config/constants';
import { isFailure } from '../../../core/models';
import { UtilsService } from '../../../core/utils/utils.service';
import { uuidv4 } from '../../../core/utils/uuid';
import { FilePickerAdapter, PickedFile } from '../../../platform/file-picker';
import { CreateAlerts } from '../create-alerts';
import { CreateContext } from '../create-context';
import { PostFields, postInput } from '../create-inputs';
import { PlaceFieldsComponent } from '../fields/place-fields';
import { TagsFieldComponent, typedValue } from '../fields/tags-field';
import { ChosenVideo, VideoChooser } from '../upload/video-chooser';
import { UploadChain, VIDEO_UNREADABLE } from '../upload/signed-upload';
import { chosenKind } from '../upload/upload-plan';

export type VideoPostField = 'post_text' | 'is_private' | 'is_age_restricted';

const emptyFields = (): PostFields => ({
  post_text: '',
  location: '',
  tags: '',
  category: '',
  is_private: false,
});

/**
 * The "New video post" form. The video and its frames go to storage while the user fills in
 * the form; the post itself names the upload folder and the chosen cover.
 */
@Component({
  selector: 'app-newvideopost',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonModal,
    IonProgressBar,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToggle,
    IonToolbar,
    PlaceFieldsComponent,
    TagsFieldComponent,
  ],
  templateUrl: './newvideopost.html',
  styleUrl: './newvideopost.scss',
})
export class NewVideoPostComponent implements OnDestroy {
  protected readonly context = inject(CreateContext);
  protected readonly utils = inject(UtilsService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly picker = inject(FilePickerAdapter);
  private readonly alerts = inject(CreateAlerts);
  private readonly chooser = inject(VideoChooser);

  isOpen = false;
  fields = emptyFields();
  isAgeRestricted = false;
  video: ChosenVideo | null = null;
  /** Offered covers by choice: index 0 is choice 1. */
  frames: string[] = [];
  cover: PickedFile | null = null;
  thumbnail = 1;
  guid = '';
  videoUploaded = false;
  /** Why the last chosen video did not go up; cleared by the next choice. */
  message = '';
  postEnabled = false;
  posting = false;
  unsaved = false;
  private privateAlertShown = false;
  private chain: UploadChain | null = null;
  private postSub?: Subscription;

  constructor() {
    addIcons({
      add,
      addOutline,
      caretForwardCircleOutline,
      closeOutline,
      volumeMediumOutline,
      volumeMuteOutline,
    });
  }

  ngOnDestroy(): void {
    this.postSub?.unsubscribe();
    this.releaseFiles();
  }

  /** `setOpenNewVideoModal(true)`: a fresh form with its own upload folder. */
  open(): void {
    this.resetInput();
    this.fields.location = this.context.author.country;
    this.guid = uuidv4();
    this.isOpen = true;
  }

  onPresented(): void {
    void this.pickVideo();
  }

  async pickVideo(): Promise<void> {
    const picked = await this.chooser.pick();
    if (this.isOpen) await this.loadFiles(picked);
  }

  async pickCover(): Promise<void> {
    const picked = await this.picker.pick(postMediaTypes);
    if (this.isOpen) await this.loadFiles(picked);
  }

  /** Takes one picked file: a video starts its uploads, a picture becomes the custom cover. */
  async loadFiles(picked: PickedFile | null): Promise<void> {
    const kind = picked ? chosenKind(picked) : 'other';
    if (picked && kind === 'video') {
      await this.takeVideo(picked);
    } else if (picked && kind === 'picture') {
      if (this.cover) URL.revokeObjectURL(this.cover.url);
      this.cover = picked;
      this.thumbnail = 4;
    }
    this.canExit();
  }

  toggleThumbnail(choice: number): void {
    this.thumbnail = choice;
  }

  toggleVidVolume(): void {
    this.context.volume = this.context.volume === 'mute' ? 'medium' : 'mute';
  }

  captureInput(event: Event, field: VideoPostField): void {
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    if (field === 'is_private') {
      void this.setPrivate(checked);
    } else if (field === 'is_age_restricted') {
      this.isAgeRestricted = checked;
    } else {
      this.fields.post_text = typedValue(event);
      this.postEnabled = this.fields.post_text !== '' && this.videoUploaded;
    }
    this.canExit();
  }

  setField(field: 'location' | 'category' | 'tags', value: string): void {
    this.fields[field] = value;
    this.canExit();
  }

  /** The video and the frame choice are not typed input: losing them asks nothing. */
  canExit(): void {
    const f = this.fields;
    this.unsaved = f.post_text !== '' || f.tags !== '' || f.category !== '' || this.cover !== null;
  }

  async closeNewVideoPostModal(): Promise<void> {
    if (this.unsaved && !(await this.alerts.confirmDiscard('Discard post?'))) return;
    this.isOpen = false;
  }

  onDismissed(): void {
    this.isOpen = false;
    this.resetInput();
  }

  addPost(): void {
    if (!this.context.canSend) {
      this.context.login();
      return;
    }
    this.posting = true;
    const input = postInput(this.context.author, this.fields, {
      guid: this.guid,
      thumbnail: this.thumbnail,
      is_age_restricted: this.isAgeRestricted,
    });
    const form = buildUploadForm(this.cover ? [this.cover.file] : [], input);
    this.postSub?.unsubscribe();
    this.postSub = this.userpostsvc.addUserPost(form).subscribe({
      next: (reply) => {
        this.posting = false;
        if (isFailure(reply)) return this.context.raiseException();
        this.isOpen = false;
        this.resetInput();
        this.context.switchtab('home');
      },
      error: () => {
        this.posting = false;
      },
    });
  }

  private async takeVideo(picked: PickedFile): Promise<void> {
    const checked = await this.chooser.check(picked, 'video');
    if (checked === 'unreadable') {
      this.message = VIDEO_UNREADABLE;
      return;
    }
    if (!checked || !this.isOpen) {
      if (checked) URL.revokeObjectURL(checked.url);
      return;
    }
    const video = checked;
    // A second video gets a folder of its own, so nothing of the first can end up beside it.
    if (this.video || this.chain) this.guid = uuidv4();
    if (this.video) URL.revokeObjectURL(this.video.url);
    this.video = video;
    this.frames = [];
    if (this.thumbnail !== 4) this.thumbnail = 1;
    this.videoUploaded = false;
    this.postEnabled = false;
    this.message = '';
    const chain = this.chooser.upload(video, this.guid, 'video', (choice, picture) => {
      if (this.chain !== chain) return;
      const frames = [...this.frames];
      frames[choice - 1] = picture;
      this.frames = frames;
    });
    this.chain = chain;
    chain.done.then(
      () => {
        if (this.chain !== chain) return;
        this.videoUploaded = true;
        this.postEnabled = this.fields.post_text.trim() !== '';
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

  private async setPrivate(on: boolean): Promise<void> {
    this.fields.is_private = on;
    if (!on || this.privateAlertShown) return;
    this.privateAlertShown = true;
    if (!(await this.alerts.confirmPrivate())) this.fields.is_private = false;
  }

  /** Uploads already under way go on, but no longer report to this form. */
  private resetInput(): void {
    this.postSub?.unsubscribe();
    this.releaseFiles();
    this.chain = null;
    this.fields = emptyFields();
    this.isAgeRestricted = false;
    this.video = null;
    this.frames = [];
    this.cover = null;
    this.thumbnail = 1;
    this.guid = '';
    this.videoUploaded = false;
    this.message = '';
    this.postEnabled = false;
    this.posting = false;
    this.unsaved = false;
    this.privateAlertShown = false;
  }

  private releaseFiles(): void {
    if (this.video) URL.revokeObjectURL(this.video.url);
    if (this.cover) URL.revokeObjectURL(this.cover.url);
  }
}
