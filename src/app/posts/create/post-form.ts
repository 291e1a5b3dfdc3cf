import { Directive, OnDestroy, inject, signal } from '@angular/core';

import { UserPostService } from '../../core/api/user-post.service';
import { buildUploadForm } from '../../core/api/rest-request';
import { CreateAlerts } from './create-alerts';
import { CreateContext } from './create-context';
import { createDismissGuard } from './create-dismiss';
import { PostCreateInput, PostFields } from './create-inputs';
import { CreateSend } from './create-send';
import { newPostRecord } from './post-record';

export type PlaceField = 'location' | 'category' | 'tags';

const emptyFields = (): PostFields => ({
  post_text: '',
  location: '',
  tags: '',
  category: '',
  is_private: false,
});

/**
 * What the post and video post forms share: one `PostCreateInput` record, the private toggle
 * with its question, the unsaved-input mark and "Discard post?", and the send to
 * `addUserPost`. Each form adds its media and says which files go with the record.
 */
@Directive()
export abstract class PostFormBase implements OnDestroy {
  protected readonly context = inject(CreateContext);
  protected readonly alerts = inject(CreateAlerts);
  private readonly userpostsvc = inject(UserPostService);
  private readonly sending = new CreateSend(this.context, 'post');
  /** Back button, swipe, tap outside: refused while posting, asked when input would be lost. */
  readonly canDismiss = createDismissGuard(this, 'Discard post?', () => this.unsaved);

  // Signals, so that the form draws in any host (an OnPush page, a zoneless one).
  readonly isOpen = signal(false);
  readonly fields = signal(emptyFields());
  readonly postEnabled = signal(false);
  unsaved = false;
  private privateAlertShown = false;

  get posting(): boolean {
    return this.sending.posting;
  }

  ngOnDestroy(): void {
    this.sending.destroy();
    this.releaseFiles();
  }

  setField(field: PlaceField, value: string): void {
    this.fields.update((fields) => ({ ...fields, [field]: value }));
    this.canExit();
  }

  /** Text, tags, a category or a picture would be lost; the toggle and the location are not. */
  canExit(): void {
    const f = this.fields();
    this.unsaved = f.post_text !== '' || f.tags !== '' || f.category !== '' || this.hasPictures();
  }

  /** However the sheet closed, the next opening starts afresh. */
  onDismissed(): void {
    this.isOpen.set(false);
    this.resetInput();
  }

  addPost(): void {
    if (!this.context.canSend) {
      this.context.login();
      return;
    }
    if (this.posting) return;
    const input = this.postRecord();
    const form = buildUploadForm(this.postFiles(), input);
    // A refused post keeps everything the user typed and chose, to try again.
    this.sending.send(this.userpostsvc.addUserPost(form), {
      accepted: (reply) => {
        this.isOpen.set(false);
        this.resetInput();
        return newPostRecord(reply, input, this.context.profile);
      },
    });
  }

  /** A fresh form that starts at the user's own country. */
  protected openFresh(): void {
    this.resetInput();
    this.setField('location', this.context.author.country);
  }

  /** The close button: asks "Discard post?" only when typed input would be lost. */
  protected async closeAsking(): Promise<void> {
    if (this.unsaved && !(await this.alerts.confirmDiscard('Discard post?'))) return;
    this.isOpen.set(false);
  }

  /** The first switch-on in an opening asks whether the post is really to stay hidden. */
  protected async setPrivate(on: boolean): Promise<void> {
    this.fields.update((fields) => ({ ...fields, is_private: on }));
    if (!on || this.privateAlertShown) return;
    this.privateAlertShown = true;
    if (!(await this.alerts.confirmPrivate())) {
      this.fields.update((fields) => ({ ...fields, is_private: false }));
    }
  }

  /** Forms extend this with their own media, calling it first. */
  protected resetInput(): void {
    this.sending.stop();
    this.releaseFiles();
    this.fields.set(emptyFields());
    this.postEnabled.set(false);
    this.unsaved = false;
    this.privateAlertShown = false;
  }

  protected abstract hasPictures(): boolean;
  /** The `file` parts, in the order the user chose them. */
  protected abstract postFiles(): File[];
  protected abstract postRecord(): PostCreateInput;
  /** Gives back the local addresses of the chosen media. */
  protected abstract releaseFiles(): void;
}
