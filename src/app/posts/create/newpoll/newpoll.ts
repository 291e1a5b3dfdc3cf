import { Component, OnDestroy, inject } from '@angular/core';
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
import { CreateHeaderComponent } from '../frame/create-header';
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
    CreateHeaderComponent,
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
  readonly canDismiss = createDismissGuard(this, 'Discard poll?', () => this.postEnabled);

  protected readonly optionKeys = POLL_OPTION_KEYS;
  protected readonly optionLimit = POLL_OPTION_LIMIT;
  protected readonly counterFormatter = counterFormatter;

  isOpen = false;
  question = '';
  options = emptyOptions();
  location = '';
  tags = '';
  picture: PickedFile | null = null;
  postEnabled = false;

  constructor() {
    addIcons({ close, imageOutline });
  }

  get posting(): boolean {
    return this.sending.posting;
  }

  ngOnDestroy(): void {
    this.sending.stop();
    if (this.picture) URL.revokeObjectURL(this.picture.url);
  }

  /** Every "Create a poll" of a host: the form, or the login sheet for the guest. */
  createNewPoll(): void {
    if (this.context.isGuest) {
      this.context.recordGuestActivity('new poll');
      this.context.login();
      return;
    }
    this.setNewPollModalOpen(true);
  }

  /** Opens a fresh form (true), or closes it (false); closing resets it. */
  setNewPollModalOpen(open: boolean): void {
    if (!open) {
      this.isOpen = false;
      return;
    }
    this.resetPollInput();
    this.location = this.context.author.country;
    this.isOpen = true;
    this.sending.opened();
  }

  onPresented(): void {
    void this.pickPicture();
  }

  async pickPicture(): Promise<void> {
    const picked = await this.picker.pick(postMediaTypes);
    if (this.isOpen) this.loadPollFiles(picked);
  }

  /** The chosen file replaces an earlier one; the picture is optional. */
  loadPollFiles(picked: PickedFile | null): void {
    if (!picked) return;
    if (this.picture) URL.revokeObjectURL(this.picture.url);
    this.picture = picked;
  }

  removePollImage(): void {
    if (this.picture) URL.revokeObjectURL(this.picture.url);
    this.picture = null;
  }

  capturePollInput(event: Event | string, field: PollField): void {
    const value = fieldText(event);
    if (field === 'location') this.location = value;
    else if (field === 'tags') this.tags = value;
    else {
      if (field === 'poll_text') this.question = value;
      else this.options = { ...this.options, [field]: value.slice(0, POLL_OPTION_LIMIT) };
      this.checkOptions();
    }
  }

  /** Post needs a question and two options that are more than blanks. */
  checkOptions(): void {
    this.postEnabled = canPostPoll(this.question, this.options);
  }

  /** Only a form that could be posted asks before it drops what was typed. */
  async closeNewModal(): Promise<void> {
    if (this.postEnabled && !(await this.alerts.confirmDiscard('Discard poll?'))) return;
    this.isOpen = false;
  }

  onDismissed(): void {
    this.isOpen = false;
    this.resetPollInput();
    this.sending.closed();
  }

  addPoll(): void {
    if (this.context.isGuest) {
      this.context.login();
      return;
    }
    this.postEnabled = false;
    // Without a picture the server still expects a first part, holding the text "null".
    const input = pollInput(this.question, this.options, this.location, this.tags);
    const form = buildUploadForm([this.picture ? this.picture.file : 'null'], input);
    // A refused poll stays as typed, and Post comes back as it was. A form closed meanwhile
    // still hands the accepted poll to its host, built from what was sent.
    this.sending.send(this.userpostsvc.addPoll(form), {
      accepted: (reply) => {
        if (this.isOpen) {
          this.isOpen = false;
          this.resetPollInput();
        }
        return newPollRecord(reply, input, this.context.author.userid, this.context.profile);
      },
      refused: () => this.checkOptions(),
    });
  }

  /** A fresh record at every closing; a poll on its way still reaches the host. */
  resetPollInput(): void {
    if (this.picture) URL.revokeObjectURL(this.picture.url);
    this.question = '';
    this.options = emptyOptions();
    this.location = '';
    this.tags = '';
    this.picture = null;
    this.postEnabled = false;
  }
}
