import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonItem } from '@trelik/ionic/item';
import { IonModal } from '@trelik/ionic/modal';
import { IonToggle } from '@trelik/ionic/toggle';
import { addIcons } from 'ionicons';
import { imagesOutline } from 'ionicons/icons';

import { postMediaTypes } from '../../../core/config/constants';
import { FilePickerAdapter, PickedFile } from '../../../platform/file-picker';
import { PostCreateInput, postInput } from '../create-inputs';
import { FieldEvent, checkedValue, fieldText } from '../fields/field-events';
import { PlaceFieldsComponent } from '../fields/place-fields';
import { TagsFieldComponent } from '../fields/tags-field';
import { TextPickerCardComponent } from '../fields/text-picker-card';
import { CreatePicturesComponent } from '../fields/chosen-pictures';
import { CreateFooterComponent } from '../frame/create-footer';
import { SheetHeader } from '../../../items/item-parts';
import { PostFormBase } from '../post-form';
import { chosenKind } from '../upload/upload-plan';

export type PostField = 'post_text' | 'tags' | 'category' | 'location' | 'is_private';

/** The "New post" form: a text with any number of pictures, sent in one upload form. */
@Component({
  selector: 'app-newpost',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonItem,
    IonModal,
    IonToggle,
    CreateFooterComponent,
    SheetHeader,
    PlaceFieldsComponent,
    TagsFieldComponent,
    TextPickerCardComponent,
    CreatePicturesComponent,
  ],
  templateUrl: './newpost.html',
  styleUrl: './newpost.scss',
})
export class NewPostComponent extends PostFormBase {
  private readonly picker = inject(FilePickerAdapter);

  readonly pictures = signal<readonly PickedFile[]>([]);

  constructor() {
    super();
    addIcons({ imagesOutline });
  }

  /** `setOpenNewModal(true)`: a fresh form that starts at the user's own country. */
  open(): void {
    this.openFresh();
    this.isOpen.set(true);
  }

  /** The picker opens by itself once the sheet is up; the user may cancel it. */
  onPresented(): void {
    void this.pickPicture();
  }

  async pickPicture(): Promise<void> {
    const picked = await this.picker.pick(postMediaTypes);
    if (this.isOpen()) this.loadFiles(picked);
  }

  /** Appends a chosen picture; the same picture chosen twice is listed twice. */
  loadFiles(picked: PickedFile | null): void {
    // A video slipped through the picture picker: the post form has no place for it.
    if (picked && chosenKind(picked) !== 'video') this.pictures.update((held) => [...held, picked]);
    this.canExit();
  }

  removeImage(picture: PickedFile): void {
    this.pictures.update((held) => held.filter((one) => one !== picture));
    URL.revokeObjectURL(picture.url);
    this.canExit();
  }

  captureInput(event: FieldEvent, field: PostField): void {
    if (field === 'is_private') {
      void this.setPrivate(checkedValue(event));
    } else if (field === 'location' || field === 'category' || field === 'tags') {
      this.setField(field, fieldText(event));
    } else {
      const text = fieldText(event);
      this.fields.update((fields) => ({ ...fields, post_text: text }));
      this.postEnabled.set(text !== '');
    }
    this.canExit();
  }

  async closeNewPostModal(): Promise<void> {
    await this.closeAsking();
  }

  protected override resetInput(): void {
    super.resetInput();
    this.pictures.set([]);
  }

  protected hasPictures(): boolean {
    return this.pictures().length > 0;
  }

  protected postFiles(): File[] {
    return this.pictures().map((p) => p.file);
  }

  protected postRecord(): PostCreateInput {
    return postInput(this.context.author, this.fields());
  }

  protected releaseFiles(): void {
    for (const picture of this.pictures()) URL.revokeObjectURL(picture.url);
  }
}
