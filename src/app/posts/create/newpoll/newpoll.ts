import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInput } from '@trelik/ionic/input';
import { IonModal } from '@trelik/ionic/modal';
import { addIcons } from 'ionicons';
import { close, imageOutline } from 'ionicons/icons';

import { UserPostService } from '../../../core/api/user-post.service';
import { buildUploadForm } from '../../../core/api/rest-request';
import { postMediaTypes } from '../../../core/config/constants';
import { FilePickerAdapter, PickedFile } from '../../../platform/file-picker';
import { CreateAlerts } from '../create-alerts';
import { CreateContext } from '../create-context';
import { POLL_OPTION_KEYS, PollOptionKey, canPostPoll, pollInput } from '../create-inputs';
import { createDismissGuard } from '../create-dismiss';
import { CreateSend } from '../create-send';
import { fieldText } from '../fields/field-events';
import { newPollRecord } from './poll-record';
import { PlaceFieldsComponent } from '../fields/place-fields';
import { TagsFieldComponent } from '../fields/tags-field';
import { TextPickerCardComponent } from '../fields/text-picker-card';
import { CreateFooterComponent } from '../frame/create-footer';
import { SheetHeader } from '../../../items/item-parts';
import { counterFormatter } from '../upload/upload-plan';

export type PollField = 'poll_text' | PollOptionKey | 'location' | 'tags';

export const POLL_OPTION_LIMIT = 30;

const emptyOptions = (): Record<PollOptionKey, string> => ({
  option1: '',
  option2: '',
  option3: '',
  option4: '',
});

/** The "New Poll" form: a question, two to four options and an optional picture. */
@Component({
  selector: 'app-newpoll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonChip,
    IonContent,
    IonIcon,
    IonInput,
    IonModal,
    CreateFooterComponent,
    SheetHeader,
    PlaceFieldsComponent,
    TagsFieldComponent,
    TextPickerCardComponent,
  ],
  templateUrl: './newpoll.html',
  styleUrl: './newpoll.scss',
})
export class NewPollComponent implements OnDestroy {
  protected readonly context = inject(CreateContext);
  private readonly userpostsvc = inject(UserPostService);
  private readonly picker = inject(FilePickerAdapter);
  private readonly alerts = inject(CreateAlerts);
  private readonly sending = new CreateSend(this.context, 'poll');
  readonly canDismiss = createDismissGuard(this, 'Discard poll?', () => this.postEnabled());

  protected readonly optionKeys = POLL_OPTION_KEYS;
  protected readonly optionLimit = POLL_OPTION_LIMIT;
  protected readonly counterFormatter = counterFormatter;

  // Signals, so that the form draws in any host (an OnPush profile tab, a zoneless page).
  readonly isOpen = signal(false);
  readonly question = signal('');
  readonly options = signal(emptyOptions());
  readonly location = signal('');
  readonly tags = signal('');
  readonly picture = signal<PickedFile | null>(null);
  readonly postEnabled = signal(false);

  constructor() {
    addIcons({ close, imageOutline });
  }

  get posting(): boolean {
    return this.sending.posting;
  }

  ngOnDestroy(): void {
    this.sending.destroy();
    this.releasePicture();
  }

  /** Every "Create a poll" of a host: the form, or the login sheet for the guest. */
  createNewPoll(): void {
    if (this.context.isGuest) {
      this.context.gateGuest('new poll');
      return;
    }
    this.setNewPollModalOpen(true);
  }

  /** Opens a fresh form (true), or closes it (false); closing resets it. */
  setNewPollModalOpen(open: boolean): void {
    if (!open) {
      this.isOpen.set(false);
      return;
    }
    this.resetPollInput();
    this.location.set(this.context.author.country);
    this.isOpen.set(true);
    // A poll still on its way from an earlier opening no longer holds this one.
    this.sending.opened();
  }

  onPresented(): void {
    void this.pickPicture();
  }

  async pickPicture(): Promise<void> {
    const picked = await this.picker.pick(postMediaTypes);
    if (this.isOpen()) this.loadPollFiles(picked);
  }

  /** The chosen file replaces an earlier one; the picture is optional. */
  loadPollFiles(picked: PickedFile | null): void {
    if (!picked) return;
    this.releasePicture();
    this.picture.set(picked);
  }

  removePollImage(): void {
    this.releasePicture();
    this.picture.set(null);
  }

  capturePollInput(event: Event | string, field: PollField): void {
    const value = fieldText(event);
    if (field === 'location') this.location.set(value);
    else if (field === 'tags') this.tags.set(value);
    else {
      if (field === 'poll_text') this.question.set(value);
      else this.options.update((held) => ({ ...held, [field]: value.slice(0, POLL_OPTION_LIMIT) }));
      this.checkOptions();
    }
  }

  /** Post needs a question and two options that are more than blanks. */
  checkOptions(): void {
    this.postEnabled.set(canPostPoll(this.question(), this.options()));
  }

  /** Only a form that could be posted asks before it drops what was typed. */
  async closeNewModal(): Promise<void> {
    if (this.postEnabled() && !(await this.alerts.confirmDiscard('Discard poll?'))) return;
    this.isOpen.set(false);
  }

  onDismissed(): void {
    this.isOpen.set(false);
    this.resetPollInput();
    this.sending.closed();
  }

  addPoll(): void {
    if (this.context.isGuest) {
      this.context.login();
      return;
    }
    if (this.posting) return;
    this.postEnabled.set(false);
    // Without a picture the server still expects a first part, holding the text "null".
    const input = pollInput(this.question(), this.options(), this.location(), this.tags());
    const picture = this.picture();
    const form = buildUploadForm([picture ? picture.file : 'null'], input);
    // A refused poll stays as typed, and Post comes back as it was. A form closed (or opened
    // afresh) meanwhile still hands the accepted poll to its host, built from what was sent;
    // only the opening that sent it closes.
    this.sending.send(this.userpostsvc.addPoll(form), {
      record: (reply) =>
        newPollRecord(reply, input, this.context.author.userid, this.context.profile),
      accepted: () => this.isOpen.set(false),
      refused: () => this.checkOptions(),
    });
  }

  /** A fresh record at every closing; a poll on its way still reaches the host. */
  resetPollInput(): void {
    this.releasePicture();
    this.question.set('');
    this.options.set(emptyOptions());
    this.location.set('');
    this.tags.set('');
    this.picture.set(null);
    this.postEnabled.set(false);
  }

  private releasePicture(): void {
    const picture = this.picture();
    if (picture) URL.revokeObjectURL(picture.url);
  }
}
