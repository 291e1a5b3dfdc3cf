import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonFab } from '@trelik/ionic/fab';
import { IonFabButton } from '@trelik/ionic/fab-button';
import { IonFooter } from '@trelik/ionic/footer';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonRadio } from '@trelik/ionic/radio';
import { IonRadioGroup } from '@trelik/ionic/radio-group';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { UserPostService } from '../../../core/api/user-post.service';
import { buildUploadForm } from '../../../core/api/rest-request';
import { postMediaTypes } from '../../../core/config/constants';
import { FilePickerAdapter, PickedFile } from '../../../platform/file-picker';
import { CreateAlerts } from '../create-alerts';
import { CreateContext } from '../create-context';
import { CaptionType, posterInput } from '../create-inputs';
import { createDismissGuard } from '../create-dismiss';
import { CreateSend } from '../create-send';
import { FieldEvent, fieldText, selectedValue } from '../fields/field-events';
import { PlaceFieldsComponent } from '../fields/place-fields';
import { TagsFieldComponent } from '../fields/tags-field';
import { CreateTextCardComponent } from '../fields/text-card';
import { CreateFooterComponent } from '../frame/create-footer';
import { SheetHeader } from '../../../items/item-parts';
import { newPosterRecord } from './poster-record';

export type PosterField = 'caption_text' | 'description' | 'location' | 'tags';

export const CAPTION_LIMIT = 100;
export const DESCRIPTION_LIMIT = 300;

/** The "New poster" form: the chosen picture first, then its caption and details. */
@Component({
  selector: 'app-newposter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonIcon,
    IonModal,
    IonRadio,
    IonRadioGroup,
    IonToolbar,
    CreateFooterComponent,
    SheetHeader,
    CreateTextCardComponent,
    PlaceFieldsComponent,
    TagsFieldComponent,
  ],
  templateUrl: './newposter.html',
  styleUrl: './newposter.scss',
})
export class NewPosterComponent implements OnDestroy {
  protected readonly context = inject(CreateContext);
  private readonly userpostsvc = inject(UserPostService);
  private readonly picker = inject(FilePickerAdapter);
  private readonly alerts = inject(CreateAlerts);
  private readonly sending = new CreateSend(this.context, 'poster');
  readonly canDismiss = createDismissGuard(this, 'Discard poster?', () => true);

  protected readonly captionLimit = CAPTION_LIMIT;
  protected readonly descriptionLimit = DESCRIPTION_LIMIT;

  // Signals, so that the form draws in any host (an OnPush profile tab, a zoneless page).
  readonly isOpen = signal(false);
  readonly screen = signal<1 | 2>(1);
  readonly picture = signal<PickedFile | null>(null);
  readonly captionType = signal<CaptionType>('self');
  readonly caption_text = signal('');
  readonly description = signal('');
  readonly location = signal('');
  readonly tags = signal('');

  constructor() {
    addIcons({ closeOutline });
  }

  get posting(): boolean {
    return this.sending.posting;
  }

  ngOnDestroy(): void {
    this.sending.destroy();
    this.releasePicture();
  }

  /** The guest is asked to sign in in every host; others pick a picture (cancel opens nothing). */
  async newposterupload(): Promise<void> {
    if (this.context.isGuest) {
      this.context.gateGuest('poster');
      return;
    }
    this.loadPosterFiles(await this.picker.pick(postMediaTypes));
  }

  loadPosterFiles(picked: PickedFile | null): void {
    if (!picked) return;
    this.resetPosterInput();
    this.picture.set(picked);
    this.openPosterModal();
  }

  openPosterModal(): void {
    this.screen.set(1);
    this.location.set(this.context.author.country);
    this.isOpen.set(true);
    this.sending.opened();
  }

  next(): void {
    this.screen.set(2);
  }

  selCaptionOption(event: Event): void {
    const value = selectedValue(event);
    if (value === 'self' || value === 'public') this.captionType.set(value);
  }

  capturePosterInput(field: PosterField, event: FieldEvent): void {
    const value = fieldText(event);
    if (field === 'caption_text') this.caption_text.set(value.slice(0, CAPTION_LIMIT));
    else if (field === 'description') this.description.set(value.slice(0, DESCRIPTION_LIMIT));
    else this[field].set(value);
  }

  /** Either close button: asks first, except while the poster is being sent. */
  async closeAlert(): Promise<void> {
    if (this.posting) return;
    if (await this.alerts.confirmDiscard('Discard poster?')) this.isOpen.set(false);
  }

  addPoster(): void {
    if (this.context.isGuest) {
      this.context.gateGuest('poster');
      return;
    }
    const picture = this.picture();
    if (!picture || this.posting) return;
    const input = posterInput(this.context.author, {
      caption_text: this.caption_text(),
      description: this.description(),
      caption_type: this.captionType(),
      location: this.location(),
      tags: this.tags(),
    });
    const form = buildUploadForm([picture.file], input);
    this.sending.send(this.userpostsvc.addPoster(form), {
      accepted: (reply) => {
        this.isOpen.set(false);
        this.resetPosterInput();
        return newPosterRecord(reply, input, this.context.profile);
      },
    });
  }

  /** `closePosterModal`: however the sheet closed. */
  closePosterModal(): void {
    this.isOpen.set(false);
    this.resetPosterInput();
    this.sending.closed();
  }

  resetPosterInput(): void {
    this.sending.stop();
    this.releasePicture();
    this.picture.set(null);
    this.screen.set(1);
    this.captionType.set('self');
    this.caption_text.set('');
    this.description.set('');
    this.location.set('');
    this.tags.set('');
  }

  private releasePicture(): void {
    const picture = this.picture();
    if (picture) URL.revokeObjectURL(picture.url);
  }
}
