import { Component, inject } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonItem } from '@trelik/ionic/item';
import { IonModal } from '@trelik/ionic/modal';
import { IonToggle } from '@trelik/ionic/toggle';

import { postMediaTypes } from '../../../core/config/constants';
import { uuidv4 } from '../../../core/utils/uuid';
import { FilePickerAdapter, PickedFile } from '../../../platform/file-picker';
import { PostCreateInput, postInput } from '../create-inputs';
import { AgeRestrictedFieldComponent } from '../fields/age-restricted';
import { FieldEvent, checkedValue, fieldText } from '../fields/field-events';
import { PlaceFieldsComponent } from '../fields/place-fields';
import { TagsFieldComponent } from '../fields/tags-field';
import { CreateTextCardComponent } from '../fields/text-card';
import { CreateFooterComponent } from '../frame/create-footer';
import { CreateHeaderComponent } from '../frame/create-header';
import { PostFormBase } from '../post-form';
import { CreateVideoCardComponent } from '../upload/video-card';
import { ChosenVideo, VideoChooser } from '../upload/video-chooser';
import { UploadChain, VIDEO_UNREADABLE } from '../upload/signed-upload';
import { chosenKind } from '../upload/upload-plan';

export type VideoPostField = 'post_text' | 'is_private' | 'is_age_restricted';

/**
 * The "New video post" form. The video and its frames go to storage while the user fills in
 * the form; the post itself names the upload folder and the chosen cover.
 */
@Component({
  selector: 'app-newvideopost',
  imports: [
    IonContent,
    IonItem,
    IonModal,
    IonToggle,
    AgeRestrictedFieldComponent,
    CreateFooterComponent,
    CreateHeaderComponent,
    CreateTextCardComponent,
    CreateVideoCardComponent,
    PlaceFieldsComponent,
    TagsFieldComponent,
  ],
  templateUrl: './newvideopost.html',
  styleUrl: './newvideopost.scss',
})
export class NewVideoPostComponent extends PostFormBase {
  private readonly picker = inject(FilePickerAdapter);
  private readonly chooser = inject(VideoChooser);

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
  private chain: UploadChain | null = null;

  /** `setOpenNewVideoModal(true)`: a fresh form with its own upload folder. */
  open(): void {
    this.openFresh();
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

  captureInput(event: FieldEvent, field: VideoPostField): void {
    if (field === 'is_private') {
      void this.setPrivate(checkedValue(event));
    } else if (field === 'is_age_restricted') {
      this.isAgeRestricted = checkedValue(event);
    } else {
      this.fields.post_text = fieldText(event);
      this.postEnabled = this.fields.post_text !== '' && this.videoUploaded;
    }
    this.canExit();
  }

  async closeNewVideoPostModal(): Promise<void> {
    await this.closeAsking();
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

  /** Uploads already under way go on, but no longer report to this form. */
  protected override resetInput(): void {
    super.resetInput();
    this.chain = null;
    this.isAgeRestricted = false;
    this.video = null;
    this.frames = [];
    this.cover = null;
    this.thumbnail = 1;
    this.guid = '';
    this.videoUploaded = false;
    this.message = '';
  }

  /** The video and the frame choice are not typed input: losing them asks nothing. */
  protected hasPictures(): boolean {
    return this.cover !== null;
  }

  /** At most the custom cover travels with the post; the video is already in storage. */
  protected postFiles(): File[] {
    return this.cover ? [this.cover.file] : [];
  }

  protected postRecord(): PostCreateInput {
    return postInput(this.context.author, this.fields, {
      guid: this.guid,
      thumbnail: this.thumbnail,
      is_age_restricted: this.isAgeRestricted,
    });
  }

  protected releaseFiles(): void {
    if (this.video) URL.revokeObjectURL(this.video.url);
    if (this.cover) URL.revokeObjectURL(this.cover.url);
  }
}
