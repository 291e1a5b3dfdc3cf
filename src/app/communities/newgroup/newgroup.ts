import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  input,
  output,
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
  private readonly cdr = inject(ChangeDetectorRef);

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

  inputobj: NewGroupRecord = emptyGroupRecord('');
  groupProfile = '';
  isOpenNewGroupModal = false;
  alertOpen = false;
  disabled = true;
  groupdisabled = true;
  /** 0 while the group is being created. */
  created = 1;
  private picture: File | null = null;
  private destroyed = false;

  /**
   * Escape, a swipe or the back button ask before dropping what was entered, and are refused
   * while the group is being created, so a refusal keeps everything in the sheet.
   */
  readonly canDismiss = createDismissGuard(this, DISCARD, () => !this.groupdisabled);

  constructor() {
    addIcons({ closeOutline, imageOutline });
  }

  get isOpen(): boolean {
    return this.isOpenNewGroupModal;
  }

  get posting(): boolean {
    return this.created === 0;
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
    this.isOpenNewGroupModal = true;
    this.cdr.markForCheck();
  }

  captureInput(event: Event, field: GroupField): void {
    const value = valueOf(event);
    this.inputobj = { ...this.inputobj, [field]: value };
    if (field === 'name') this.disabled = value === '';
    this.canExit();
  }

  loadProfile(event: Event): void {
    const chooser = event.target as HTMLInputElement | null;
    const file = chooser?.files?.[0];
    if (file) {
      this.dropPicture();
      this.picture = file;
      this.groupProfile = URL.createObjectURL(file);
      this.inputobj = { ...this.inputobj, profile: this.groupProfile };
    }
    // Cleared so that the same file can be chosen again.
    if (chooser) chooser.value = '';
    this.canExit();
  }

  removeProfile(): void {
    this.dropPicture();
    this.inputobj = { ...this.inputobj, profile: '' };
    this.canExit();
  }

  closeNewGroupModal(): void {
    if (this.groupdisabled) this.closemodals();
    else this.alertOpen = true;
  }

  creategroup(): void {
    if (this.inputobj.name === '') return;
    this.created = 0;
    this.disabled = true;
    const form = groupUploadForm(this.inputobj, this.picture);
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
    if (this.isOpenNewGroupModal) this.closemodals();
  }

  private accepted(): void {
    this.created = 1;
    this.closemodals();
    this.hub.setGroupChanged({ change: 'created' });
    if (!this.destroyed) this.groupCreated.emit();
  }

  private refused(): void {
    this.hub.updateAppException(true);
    this.created = 1;
    this.disabled = this.inputobj.name === '';
    this.cdr.markForCheck();
  }

  private discard(): void {
    this.alertOpen = false;
    this.closemodals();
  }

  private closemodals(): void {
    this.isOpenNewGroupModal = false;
    this.alertOpen = false;
    this.resetInput();
    this.cdr.markForCheck();
  }

  private canExit(): void {
    this.groupdisabled = !groupHasChanges(this.inputobj);
  }

  private resetInput(): void {
    this.dropPicture();
    this.inputobj = emptyGroupRecord(this.userid());
    this.disabled = true;
    this.groupdisabled = true;
  }

  private dropPicture(): void {
    if (this.groupProfile) URL.revokeObjectURL(this.groupProfile);
    this.groupProfile = '';
    this.picture = null;
  }
}
