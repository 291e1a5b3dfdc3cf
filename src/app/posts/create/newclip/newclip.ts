import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonFab } from '@trelik/ionic/fab';
import { IonFabButton } from '@trelik/ionic/fab-button';
import { IonFooter } from '@trelik/ionic/footer';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonProgressBar } from '@trelik/ionic/progress-bar';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, volumeMediumOutline, volumeMuteOutline } from 'ionicons/icons';

import { UserPostService } from '../../../core/api/user-post.service';
import { buildUploadForm } from '../../../core/api/rest-request';
import { uuidv4 } from '../../../core/utils/uuid';
import { CreateAlerts } from '../create-alerts';
import { CreateContext } from '../create-context';
import { clipInput } from '../create-inputs';
import { createDismissGuard } from '../create-dismiss';
import { CreateSend } from '../create-send';
import { AgeRestrictedFieldComponent } from '../fields/age-restricted';
import { FieldEvent, checkedValue, fieldText } from '../fields/field-events';
import { PlaceFieldsComponent } from '../fields/place-fields';
import { TagsFieldComponent } from '../fields/tags-field';
import { CreateTextCardComponent } from '../fields/text-card';
import { newClipRecord } from './clip-record';
import { CreateFooterComponent } from '../frame/create-footer';
import { SheetHeader } from '../../../items/item-parts';
import { UploadChain, VIDEO_UNREADABLE } from '../upload/signed-upload';
import { PickedFile } from '../../../platform/file-picker';
import { chosenKind } from '../upload/upload-plan';
import { ChosenVideo, VideoChooser } from '../upload/video-chooser';

export type ClipField = 'title' | 'description' | 'location' | 'tags' | 'is_age_restricted';

export const TITLE_LIMIT = 100;
export const CLIP_DESCRIPTION_LIMIT = 300;

/** The "New clip" form: the video goes up on the first screen, the details follow. */
@Component({
  selector: 'app-newclip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonIcon,
    IonModal,
    IonProgressBar,
    IonToolbar,
    AgeRestrictedFieldComponent,
    CreateFooterComponent,
    SheetHeader,
    CreateTextCardComponent,
    PlaceFieldsComponent,
    TagsFieldComponent,
  ],
  templateUrl: './newclip.html',
  styleUrl: './newclip.scss',
})
export class NewClipComponent implements OnDestroy {
  protected readonly context = inject(CreateContext);
  private readonly userpostsvc = inject(UserPostService);
  private readonly alerts = inject(CreateAlerts);
  private readonly chooser = inject(VideoChooser);
  private readonly sending = new CreateSend(this.context, 'clip');
  readonly canDismiss = createDismissGuard(this, 'Discard clip?', () => true);

  protected readonly titleLimit = TITLE_LIMIT;
  protected readonly descriptionLimit = CLIP_DESCRIPTION_LIMIT;

  // Signals, so that the form draws in any host (an OnPush profile tab, a zoneless page).
  readonly isOpen = signal(false);
  readonly screen = signal<1 | 2>(1);
  readonly video = signal<ChosenVideo | null>(null);
  readonly uploaded = signal(false);
  /** Why the video did not go up. */
  readonly message = signal('');
  readonly title = signal('');
  readonly description = signal('');
  readonly location = signal('');
  readonly tags = signal('');
  /** Unticked at every opening. */
  readonly isAgeRestricted = signal(false);
  guid = '';
  private chain: UploadChain | null = null;
  /** The host was told this opening; it hears of the closing once. */
  private openReported = false;

  constructor() {
    addIcons({ closeOutline, volumeMediumOutline, volumeMuteOutline });
  }

  get posting(): boolean {
    return this.sending.posting;
  }

  ngOnDestroy(): void {
    this.sending.destroy();
    this.releaseVideo();
  }

  /**
   * Every "Upload a clip" of the form's host, and the camera of its clip boxes: the guest is
   * asked to sign in; anyone else gets a fresh chooser, and only an accepted video opens.
   */
  async newclipupload(): Promise<void> {
    if (this.context.isGuest) {
      this.context.gateGuest('clip');
      return;
    }
    await this.loadFiles(await this.chooser.pick());
  }

  /** The chosen file: anything but a video is ignored; a video is checked against the limits. */
  async loadFiles(picked: PickedFile | null): Promise<void> {
    if (!picked || chosenKind(picked) !== 'video') return;
    const checked = await this.chooser.check(picked, 'clip');
    if (checked === 'unreadable') {
      await this.alerts.notice({ header: 'Upload a clip', subHeader: VIDEO_UNREADABLE });
    } else if (checked) {
      this.openClipModal(checked);
    }
  }

  openClipModal(video: ChosenVideo): void {
    this.closeClipModal();
    this.title.set('');
    this.description.set('');
    this.tags.set('');
    this.isAgeRestricted.set(false);
    this.location.set(this.context.author.country);
    this.video.set(video);
    this.guid = uuidv4();
    this.isOpen.set(true);
    this.openReported = true;
    this.sending.opened();
    const chain = this.chooser.upload(video, this.guid, 'clip');
    this.chain = chain;
    chain.done.then(
      () => {
        if (this.chain === chain) this.uploaded.set(true);
      },
      (error: unknown) => {
        if (this.chain === chain) this.message.set(this.chooser.failureText(error));
      },
    );
  }

  toggleVidVolume(): void {
    this.context.volume.update((volume) => (volume === 'mute' ? 'medium' : 'mute'));
  }

  /** "Next" mutes the preview, and the next video preview starts muted as well. */
  clipnext(): void {
    this.context.volume.set('mute');
    this.screen.set(2);
  }

  captureClipInput(field: ClipField, event: FieldEvent): void {
    if (field === 'is_age_restricted') {
      this.isAgeRestricted.set(checkedValue(event));
      return;
    }
    const value = fieldText(event);
    if (field === 'title') this.title.set(value.slice(0, TITLE_LIMIT));
    else if (field === 'description') this.description.set(value.slice(0, CLIP_DESCRIPTION_LIMIT));
    else this[field].set(value);
  }

  /** Either close button; a clip being sent is not interrupted. */
  async closeClipAlert(): Promise<void> {
    if (this.posting) return;
    if (await this.alerts.confirmDiscard('Discard clip?')) this.isOpen.set(false);
  }

  addClip(): void {
    if (!this.uploaded() || this.posting) return;
    const input = clipInput(
      this.context.author,
      {
        title: this.title(),
        description: this.description(),
        location: this.location(),
        tags: this.tags(),
        is_age_restricted: this.isAgeRestricted(),
      },
      this.guid,
    );
    this.sending.send(this.userpostsvc.addClip(buildUploadForm([], input)), {
      accepted: (reply) => {
        const record = newClipRecord(reply, input, this.context.profile);
        this.title.set('');
        this.description.set('');
        this.location.set('');
        this.tags.set('');
        this.isAgeRestricted.set(false);
        this.isOpen.set(false);
        this.closeClipModal();
        return record;
      },
    });
  }

  /** However the sheet closed; the uploads under way go on but no longer report here. */
  closeClipModal(): void {
    this.sending.stop();
    this.releaseVideo();
    this.isOpen.set(false);
    this.video.set(null);
    this.chain = null;
    this.uploaded.set(false);
    this.message.set('');
    this.screen.set(1);
    if (this.openReported) {
      this.openReported = false;
      this.sending.closed();
    }
  }

  private releaseVideo(): void {
    const video = this.video();
    if (video) URL.revokeObjectURL(video.url);
  }
}
