import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCheckbox } from '@trelik/ionic/checkbox';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonModalToken } from '@trelik/ionic/core';
import { IonSelect } from '@trelik/ionic/select';
import { IonSelectOption } from '@trelik/ionic/select-option';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonTitle } from '@trelik/ionic/title';
import { IonToggle } from '@trelik/ionic/toggle';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { add, addOutline, close, closeOutline, imagesOutline } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { policiesURL, postMediaTypes } from '../../core/config/constants';
import { PostRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { FilePickerAdapter } from '../../platform/file-picker';
import { largeAddress } from '../post-media/post-media';
import { PostsComponent } from '../post/posts';
import { confirmDiscard } from './discard-alert';
import { CoverNumber, EditDraft, EditKey } from './edit-draft';

const TITLES = {
  post: 'Edit post',
  video: ' Edit video post ',
  grouppost: 'Edit group post',
  groupvideo: 'Edit video post',
} as const;

/**
 * The edit dialog of a post card, in its four forms (post, video post, group post, group
 * video post). It edits a draft of the card's working copy; Save hands the draft to the card
 * and the dialog closes only once the server took it, so a failed save keeps every edit.
 */
@Component({
  selector: 'app-post-edit',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonCard,
    IonCardContent,
    IonItem,
    IonToggle,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonSpinner,
    PostsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './post-edit.html',
  styleUrl: './post-edit.scss',
})
export class PostEditComponent implements OnInit, OnDestroy {
  private readonly alerts = inject(AlertController);
  private readonly picker = inject(FilePickerAdapter);
  private readonly utils = inject(UtilsService);
  private readonly modalRef = inject(IonModalToken, { optional: true });
  protected readonly userdatasvc = inject(UserDataService);

  // Set once, from the modal's component properties; what changes lives in the draft's signals.
  @Input({ required: true }) draft!: EditDraft;
  /** A video post's covers: the server's three frames, then the post's own cover picture. */
  @Input() thumbnails: readonly string[] = [];
  @Input() videoURL = '';
  /** The main post of a broadcast, shown display-only. */
  @Input() mainPost: PostRecord | undefined;
  /** Sends the draft; resolves true once the server has saved it. */
  @Input({ required: true }) save!: () => Promise<boolean>;

  readonly saving = signal(false);
  protected readonly termsURL = `${policiesURL}policies?page=terms`;
  protected readonly covers: readonly CoverNumber[] = [1, 2, 3];
  private saved = false;

  constructor() {
    addIcons({ add, addOutline, close, closeOutline, imagesOutline });
  }

  ngOnInit(): void {
    if (this.modalRef) this.modalRef.canDismiss = this.canDismiss;
  }

  ngOnDestroy(): void {
    this.draft.releasePreviews();
  }

  get title(): string {
    return TITLES[this.draft.kind];
  }

  get rec(): PostRecord {
    return this.draft.source.rec;
  }

  /** The fourth cover place: a newly chosen picture, else the post's own cover picture. */
  get fourthCover(): string {
    return this.draft.selFiles()[0] ?? this.thumbnails[3] ?? '';
  }

  preview(entry: string): string {
    return this.draft.isExisting(entry) ? largeAddress(this.rec, entry) : entry;
  }

  capture(event: Event, key: EditKey): void {
    const detail = (event as CustomEvent<{ value?: unknown; checked?: unknown }>).detail ?? {};
    const value =
      key === 'is_private' || key === 'is_age_restricted' ? detail.checked : detail.value;
    this.draft.captureInput(key, value ?? '');
  }

  async pickFile(): Promise<void> {
    const picked = await this.picker.pick(postMediaTypes);
    if (picked) this.draft.loadFile(picked.file, picked.url);
  }

  async close(): Promise<void> {
    await this.modalRef?.dismiss(undefined, 'cancel');
  }

  /** Every way of closing unsaved asks first; after a save the dialog just closes. */
  readonly canDismiss = async (): Promise<boolean> => {
    if (this.saved) return true;
    return confirmDiscard(this.alerts, 'Discard edit?');
  };

  async saveEditPost(): Promise<void> {
    if (this.saving() || this.draft.disabled()) return;
    this.saving.set(true);
    const ok = await this.save();
    this.saving.set(false);
    if (!ok) return;
    this.saved = true;
    await this.modalRef?.dismiss(undefined, 'saved');
  }

  protected openTerms(event: Event): void {
    event.preventDefault();
    this.utils.openLink(this.termsURL);
  }
}
