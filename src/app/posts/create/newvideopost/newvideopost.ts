import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { SheetHeader } from '../../../items/item-parts';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonItem,
    IonModal,
    IonToggle,
    AgeRestrictedFieldComponent,
    CreateFooterComponent,
    SheetHeader,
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

  readonly isAgeRestricted = signal(false);
  readonly video = signal<ChosenVideo | null>(null);
  /** Offered covers by choice: index 0 is choice 1. */
  readonly frames = signal<readonly string[]>([]);
  readonly cover = signal<PickedFile | null>(null);
  readonly thumbnail = signal(1);
  guid = '';
  readonly videoUploaded = signal(false);
  /** Why the last chosen video did not go up; cleared by the next choice. */
  readonly message = signal('');
  private chain: UploadChain | null = null;

  /** `setOpenNewVideoModal(true)`: a fresh form with its own upload folder. */
  open(): void {
    this.openFresh();
    this.guid = uuidv4();
    this.isOpen.set(true);
  }

  onPresented(): void {
    void this.pickVideo();
  }

  async pickVideo(): Promise<void> {
    const picked = await this.chooser.pick();
    if (this.isOpen()) await this.loadFiles(picked);
  }

  async pickCover(): Promise<void> {
    const picked = await this.picker.pick(postMediaTypes);
    if (this.isOpen()) await this.loadFiles(picked);
  }

  /** Takes one picked file: a video starts its uploads, a picture becomes the custom cover. */
  async loadFiles(picked: PickedFile | null): Promise<void> {
    const kind = picked ? chosenKind(picked) : 'other';
    if (picked && kind === 'video') {
      await this.takeVideo(picked);
    } else if (picked && kind === 'picture') {
      this.releaseCover();
      this.cover.set(picked);
      this.thumbnail.set(4);
    }
    this.canExit();
  }

  toggleThumbnail(choice: number): void {
    this.thumbnail.set(choice);
  }

  toggleVidVolume(): void {
    this.context.volume.update((volume) => (volume === 'mute' ? 'medium' : 'mute'));
  }

  captureInput(event: FieldEvent, field: VideoPostField): void {
    if (field === 'is_private') {
      void this.setPrivate(checkedValue(event));
    } else if (field === 'is_age_restricted') {
      this.isAgeRestricted.set(checkedValue(event));
    } else {
      const text = fieldText(event);
      this.fields.update((fields) => ({ ...fields, post_text: text }));
      this.postEnabled.set(text !== '' && this.videoUploaded());
    }
    this.canExit();
  }

  async closeNewVideoPostModal(): Promise<void> {
    await this.closeAsking();
  }

  private async takeVideo(picked: PickedFile): Promise<void> {
    const checked = await this.chooser.check(picked, 'video');
    if (checked === 'unreadable') {
      this.message.set(VIDEO_UNREADABLE);
      return;
    }
    if (!checked || !this.isOpen()) {
      if (checked) URL.revokeObjectURL(checked.url);
      return;
    }
    const video = checked;
    // A second video gets a folder of its own, so nothing of the first can end up beside it.
    if (this.video() || this.chain) this.guid = uuidv4();
    this.releaseVideo();
    this.video.set(video);
    this.frames.set([]);
    if (this.thumbnail() !== 4) this.thumbnail.set(1);
    this.videoUploaded.set(false);
    this.postEnabled.set(false);
    this.message.set('');
    const chain = this.chooser.upload(video, this.guid, 'video', (choice, picture) => {
      if (this.chain !== chain) return;
      const frames = [...this.frames()];
      frames[choice - 1] = picture;
      this.frames.set(frames);
    });
    this.chain = chain;
    chain.done.then(
      () => {
        if (this.chain !== chain) return;
        this.videoUploaded.set(true);
        this.postEnabled.set(this.fields().post_text.trim() !== '');
      },
      (error: unknown) => {
        if (this.chain !== chain) return;
        this.chain = null;
        this.message.set(this.chooser.failureText(error));
        this.releaseVideo();
        this.video.set(null);
        this.frames.set([]);
      },
    );
  }

  /** Uploads already under way go on, but no longer report to this form. */
  protected override resetInput(): void {
    super.resetInput();
    this.chain = null;
    this.isAgeRestricted.set(false);
    this.video.set(null);
    this.frames.set([]);
    this.cover.set(null);
    this.thumbnail.set(1);
    this.guid = '';
    this.videoUploaded.set(false);
    this.message.set('');
  }

  /** The video and the frame choice are not typed input: losing them asks nothing. */
  protected hasPictures(): boolean {
    return this.cover() !== null;
  }

  /** At most the custom cover travels with the post; the video is already in storage. */
  protected postFiles(): File[] {
    const cover = this.cover();
    return cover ? [cover.file] : [];
  }

  protected postRecord(): PostCreateInput {
    return postInput(this.context.author, this.fields(), {
      guid: this.guid,
      thumbnail: this.thumbnail(),
      is_age_restricted: this.isAgeRestricted(),
    });
  }

  protected releaseFiles(): void {
    this.releaseVideo();
    this.releaseCover();
  }

  private releaseVideo(): void {
    const video = this.video();
    if (video) URL.revokeObjectURL(video.url);
  }

  private releaseCover(): void {
    const cover = this.cover();
    if (cover) URL.revokeObjectURL(cover.url);
  }
}
