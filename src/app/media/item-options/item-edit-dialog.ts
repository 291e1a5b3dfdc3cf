import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonModalToken } from '@trelik/ionic/core';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonRadio } from '@trelik/ionic/radio';
import { IonRadioGroup } from '@trelik/ionic/radio-group';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { storagePrefix } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord, PosterRecord, isFailure } from '../../core/models';
import { ItemWrites } from '../../items';
import {
  AgeRestrictedFieldComponent,
  CreateContext,
  CreateTextCardComponent,
  PlaceFieldsComponent,
  TagsFieldComponent,
} from '../../posts/create-forms';
import { OptionItem } from './item-kinds';

export type EditableItem = Exclude<OptionItem, { kind: 'poll' }>;

/** The role a dialog closes with once the server took the edit. */
export const SAVED_ROLE = 'saved';

/** The working copies of an edit; the record keeps the saved values until the server agrees. */
export interface EditDraft {
  title: string;
  description: string;
  location: string;
  tags: string;
  is_age_restricted: boolean;
  caption_type: string;
  caption_text: string;
}

export function draftOf(item: EditableItem): EditDraft {
  const r = item.record as Partial<ClipRecord & PosterRecord>;
  return {
    title: r.title ?? '',
    description: r.description ?? '',
    location: r.location ?? '',
    tags: r.tags ?? '',
    is_age_restricted: r.is_age_restricted === true,
    caption_type: r.caption_type ?? 'self',
    caption_text: r.caption_text ?? '',
  };
}

/** "Edit clip" and "Edit poster": the fields of the item, Save, and a close that asks first. */
@Component({
  selector: 'app-item-edit-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    IonTitle,
    IonToolbar,
    AgeRestrictedFieldComponent,
    CreateTextCardComponent,
    PlaceFieldsComponent,
    TagsFieldComponent,
  ],
  providers: [CreateContext],
  templateUrl: './item-edit-dialog.html',
  styleUrl: './item-edit-dialog.scss',
})
export class ItemEditDialogComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken, { optional: true });
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  protected readonly countries = inject(UserDataService).allCountries;

  @Input({ required: true }) item!: EditableItem;

  protected readonly draft = signal<EditDraft>(
    draftOf({ kind: 'clip', record: { clipid: '', userid: '' } }),
  );
  /** 1 idle, 0 while a save is on its way. */
  protected readonly saved = signal<0 | 1>(1);

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    this.draft.set(draftOf(this.item));
  }

  protected get heading(): string {
    return this.item.kind === 'clip' ? 'Edit clip' : 'Edit poster';
  }

  protected get media(): string {
    const path = this.item.record.signed_media_file;
    return path ? storagePrefix + path : '';
  }

  protected set<K extends keyof EditDraft>(key: K, value: EditDraft[K]): void {
    this.draft.update((draft) => ({ ...draft, [key]: value }));
  }

  /** Only the two known caption modes are taken. */
  protected chooseCaption(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'self' || value === 'public') this.set('caption_type', value);
  }

  protected close(): void {
    void this.modalRef?.dismiss(undefined, 'close');
  }

  /** A refused save keeps the dialog open with what was typed, so it can be sent again. */
  save(): void {
    if (this.saved() === 0) return;
    this.saved.set(0);
    const draft = this.draft();
    const { request, record } = this.request(draft);
    this.writes.run(request, {
      next: (reply) => {
        this.saved.set(1);
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        void this.modalRef?.dismiss(record, SAVED_ROLE);
      },
      error: () => this.saved.set(1),
    });
  }

  private request(draft: EditDraft): {
    request: ReturnType<UserPostService['saveClip']>;
    record: ClipRecord | PosterRecord;
  } {
    const common = { description: draft.description, location: draft.location, tags: draft.tags };
    if (this.item.kind === 'clip') {
      const body = {
        clipid: this.item.record.clipid,
        title: draft.title,
        ...common,
        is_age_restricted: draft.is_age_restricted,
      };
      return { request: this.userpostsvc.saveClip(body), record: { ...this.item.record, ...body } };
    }
    const body = {
      posterid: this.item.record.posterid,
      caption_text: draft.caption_text,
      caption_type: draft.caption_type,
      ...common,
    };
    return { request: this.userpostsvc.savePoster(body), record: { ...this.item.record, ...body } };
  }
}
