import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonAlert } from '@trelik/ionic/alert';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardSubtitle } from '@trelik/ionic/card-subtitle';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInput } from '@trelik/ionic/input';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, imageOutline } from 'ionicons/icons';

import { UserPostService } from '../../core/api/user-post.service';
import { postMediaTypes } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { isFailure } from '../../core/models';
import { counterFormatter } from '../../comments/item-sheets';
import { ItemWrites, askLogin } from '../../items';
import { createDismissGuard } from '../../posts/create-forms';
import { NewGroupRecord, emptyGroupRecord, groupHasChanges, groupUploadForm } from './group-form';

export const GROUP_NAME_MAX = 30;

type GroupField = 'name' | 'desc' | 'tags';

const DISCARD = 'Discard group?' as const;

function valueOf(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * The "New Group" sheet: name, description, picture and tags, sent as one upload. The host
 * places it, calls `openNewGroup()` and hears `groupCreated` after the server took the group. A
 * refused group keeps the sheet open with everything entered, so nothing typed is lost.
 */
@Component({
  selector: 'app-newgroup',
  imports: [
    IonAlert,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonModal,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './newgroup.html',
  styleUrl: './newgroup.scss',
})
export class NewGroupComponent implements OnDestroy {
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);

  /** The signed-in user, who owns and runs the new group. */
  readonly userid = input('');
  /** The viewer is the guest: opening asks for the login sheet instead. */
  readonly guest = input(false);
  readonly groupCreated = output<void>();

  protected readonly nameMax = GROUP_NAME_MAX;
  protected readonly pictureTypes = postMediaTypes;
  protected readonly counterFormatter = counterFormatter;
  protected readonly discardHeader = DISCARD;
  protected readonly discardButtons = [
    { text: 'Cancel', role: 'cancel' },
    { text: 'Yes', role: 'destructive', handler: () => this.discard() },
  ];

  readonly inputobj = signal<NewGroupRecord>(emptyGroupRecord(''));
  readonly groupProfile = signal('');
  readonly isOpenNewGroupModal = signal(false);
  readonly alertOpen = signal(false);
  readonly disabled = signal(true);
  readonly groupdisabled = signal(true);
  /** 0 while the group is being created. */
  readonly created = signal(1);
  private picture: File | null = null;
  private destroyed = false;

  /**
   * Escape, a swipe or the back button ask before dropping what was entered, and are refused
   * while the group is being created, so a refusal keeps everything in the sheet.
   */
  readonly canDismiss = createDismissGuard(this, DISCARD, () => !this.groupdisabled());

  constructor() {
    addIcons({ closeOutline, imageOutline });
  }

  readonly isOpen = this.isOpenNewGroupModal.asReadonly();

  get posting(): boolean {
    return this.created() === 0;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.dropPicture();
  }

  openNewGroup(): void {
    if (this.guest()) {
      askLogin(this.hub);
      return;
    }
    this.resetInput();
    this.isOpenNewGroupModal.set(true);
  }

  captureInput(event: Event, field: GroupField): void {
    const value = valueOf(event);
    this.inputobj.update((record) => ({ ...record, [field]: value }));
    if (field === 'name') this.disabled.set(value === '');
    this.canExit();
  }

  loadProfile(event: Event): void {
    const chooser = event.target as HTMLInputElement | null;
    const file = chooser?.files?.[0];
    if (file) {
      this.dropPicture();
      this.picture = file;
      const address = URL.createObjectURL(file);
      this.groupProfile.set(address);
      this.inputobj.update((record) => ({ ...record, profile: address }));
    }
    // Cleared so that the same file can be chosen again.
    if (chooser) chooser.value = '';
    this.canExit();
  }

  removeProfile(): void {
    this.dropPicture();
    this.inputobj.update((record) => ({ ...record, profile: '' }));
    this.canExit();
  }

  closeNewGroupModal(): void {
    if (this.groupdisabled()) this.closemodals();
    else this.alertOpen.set(true);
  }

  creategroup(): void {
    if (this.inputobj().name === '') return;
    this.created.set(0);
    this.disabled.set(true);
    const form = groupUploadForm(this.inputobj(), this.picture);
    this.writes.run(this.userpostsvc.createGroup(form), {
      next: (reply) => {
        if (isFailure(reply)) this.refused();
        else this.accepted();
      },
      error: () => this.refused(),
    });
  }

  /** The sheet's own dismissal (a swipe, the back button): the form is reset. */
  onDismissed(): void {
    if (this.isOpenNewGroupModal()) this.closemodals();
  }

  private accepted(): void {
    this.created.set(1);
    this.closemodals();
    this.hub.setGroupChanged({ change: 'created' });
    if (!this.destroyed) this.groupCreated.emit();
  }

  private refused(): void {
    this.hub.updateAppException(true);
    this.created.set(1);
    this.disabled.set(this.inputobj().name === '');
  }

  private discard(): void {
    this.alertOpen.set(false);
    this.closemodals();
  }

  private closemodals(): void {
    this.isOpenNewGroupModal.set(false);
    this.alertOpen.set(false);
    this.resetInput();
  }

  private canExit(): void {
    this.groupdisabled.set(!groupHasChanges(this.inputobj()));
  }

  private resetInput(): void {
    this.dropPicture();
    this.inputobj.set(emptyGroupRecord(this.userid()));
    this.disabled.set(true);
    this.groupdisabled.set(true);
  }

  private dropPicture(): void {
    const address = this.groupProfile();
    if (address) URL.revokeObjectURL(address);
    this.groupProfile.set('');
    this.picture = null;
  }
}
