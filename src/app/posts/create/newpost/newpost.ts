import { Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonTitle } from '@trelik/ionic/title';
import { IonToggle } from '@trelik/ionic/toggle';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { close, closeOutline, imagesOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserPostService } from '../../../core/api/user-post.service';
import { buildUploadForm } from '../../../core/api/rest-request';
import { postMediaTypes } from '../../../core/config/constants';
import { isFailure } from '../../../core/models';
import { FilePickerAdapter, PickedFile } from '../../../platform/file-picker';
import { CreateAlerts } from '../create-alerts';
import { CreateContext } from '../create-context';
import { PostFields, postInput } from '../create-inputs';
import { PlaceFieldsComponent } from '../fields/place-fields';
import { TagsFieldComponent, typedValue } from '../fields/tags-field';
import { chosenKind } from '../upload/upload-plan';

export type PostField = 'post_text' | 'tags' | 'category' | 'location' | 'is_private';

const emptyFields = (): PostFields => ({
  post_text: '',
  location: '',
  tags: '',
  category: '',
  is_private: false,
});

/** The "New post" form: a text with any number of pictures, sent in one upload form. */
@Component({
  selector: 'app-newpost',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonModal,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToggle,
    IonToolbar,
    PlaceFieldsComponent,
    TagsFieldComponent,
  ],
  templateUrl: './newpost.html',
  styleUrl: './newpost.scss',
})
export class NewPostComponent implements OnDestroy {
  protected readonly context = inject(CreateContext);
  private readonly userpostsvc = inject(UserPostService);
  private readonly picker = inject(FilePickerAdapter);
  private readonly alerts = inject(CreateAlerts);

  isOpen = false;
  fields = emptyFields();
  pictures: PickedFile[] = [];
  postEnabled = false;
  posting = false;
  unsaved = false;
  private privateAlertShown = false;
  private postSub?: Subscription;

  constructor() {
    addIcons({ close, closeOutline, imagesOutline });
  }

  ngOnDestroy(): void {
    this.postSub?.unsubscribe();
    this.releasePictures();
  }

  /** `setOpenNewModal(true)`: a fresh form that starts at the user's own country. */
  open(): void {
    this.resetInput();
    this.fields.location = this.context.author.country;
    this.isOpen = true;
  }

  /** The picker opens by itself once the sheet is up; the user may cancel it. */
  onPresented(): void {
    void this.pickPicture();
  }

  async pickPicture(): Promise<void> {
    const picked = await this.picker.pick(postMediaTypes);
    if (this.isOpen) this.loadFiles(picked);
  }

  /** Appends a chosen picture; the same picture chosen twice is listed twice. */
  loadFiles(picked: PickedFile | null): void {
    // A video slipped through the picture picker: the post form has no place for it.
    if (picked && chosenKind(picked) !== 'video') this.pictures = [...this.pictures, picked];
    this.canExit();
  }

  removeImage(picture: PickedFile): void {
    this.pictures = this.pictures.filter((held) => held !== picture);
    URL.revokeObjectURL(picture.url);
    this.canExit();
  }

  captureInput(event: Event, field: PostField): void {
    if (field === 'is_private') {
      void this.setPrivate((event as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
    } else if (field === 'location' || field === 'category' || field === 'tags') {
      this.fields[field] = typedValue(event);
    } else {
      this.fields.post_text = typedValue(event);
      this.postEnabled = this.fields.post_text !== '';
    }
    this.canExit();
  }

  setField(field: 'location' | 'category' | 'tags', value: string): void {
    this.fields[field] = value;
    this.canExit();
  }

  canExit(): void {
    const f = this.fields;
    this.unsaved =
      f.post_text !== '' || f.tags !== '' || f.category !== '' || this.pictures.length > 0;
  }

  async closeNewPostModal(): Promise<void> {
    if (this.unsaved && !(await this.alerts.confirmDiscard('Discard post?'))) return;
    this.isOpen = false;
  }

  /** However the sheet closed, the next opening starts afresh. */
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
    const form = buildUploadForm(
      this.pictures.map((p) => p.file),
      postInput(this.context.author, this.fields),
    );
    this.postSub?.unsubscribe();
    this.postSub = this.userpostsvc.addUserPost(form).subscribe({
      next: (reply) => {
        this.posting = false;
        // A refused post keeps everything the user typed and chose, to try again.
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

  private async setPrivate(on: boolean): Promise<void> {
    this.fields.is_private = on;
    if (!on || this.privateAlertShown) return;
    this.privateAlertShown = true;
    if (!(await this.alerts.confirmPrivate())) this.fields.is_private = false;
  }

  private resetInput(): void {
    this.postSub?.unsubscribe();
    this.releasePictures();
    this.fields = emptyFields();
    this.pictures = [];
    this.postEnabled = false;
    this.posting = false;
    this.unsaved = false;
    this.privateAlertShown = false;
  }

  private releasePictures(): void {
    for (const picture of this.pictures) URL.revokeObjectURL(picture.url);
  }
}
