import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInput } from '@trelik/ionic/input';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { UserDataService } from '../../../core/api/user-data.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { isFailure } from '../../../core/models';
import { counterFormatter } from '../../../comments/item-sheets';
import { ItemWrites } from '../../../items';
import { PhotoMenuComponent } from '../../../items/photo-menu';
import { createDismissGuard } from '../../../posts/create-forms';
import { GroupEditRecord, editDiffers, editForm, editRecordOf, editorSheet } from '../group-editor';
import { GroupState } from '../group-state';
import { valueOf } from './ionic-value';

export const GROUP_NAME_MAX = 30;

/** The sheet that edits a group's name, picture and banner. */
@Component({
  selector: 'app-group-edit-sheet',
  imports: [
    IonAvatar,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonModal,
    IonSpinner,
    IonTitle,
    IonToolbar,
    PhotoMenuComponent,
  ],
  templateUrl: './group-edit-sheet.html',
  styleUrl: './group-edit-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupEditSheetComponent {
  private readonly state = inject(GroupState);
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);

  protected readonly counterFormatter = counterFormatter;
  protected readonly nameMax = GROUP_NAME_MAX;

  readonly isEditorOpen = signal(false);
  readonly updObj = signal<GroupEditRecord>({
    keyvals: { name: '', profile: '', banner: '' },
    groupid: '',
  });
  private readonly fileListObj = new Map<string, Blob>();
  private readonly objectUrls: string[] = [];
  readonly disabled = signal(true);
  readonly saved = signal(1);
  /**
   * Escape, a swipe or the back button close the editor as Cancel does, without a question,
   * but wait while a save is on its way: a refused save keeps the editor with its changes.
   */
  readonly editorCanDismiss = createDismissGuard(editorSheet(this), 'Discard group?', () => false);

  constructor() {
    addIcons({ closeOutline });
    inject(DestroyRef).onDestroy(() => this.objectUrls.forEach((url) => URL.revokeObjectURL(url)));
  }

  /** Opens the sheet on the group as it stands. */
  open(): void {
    this.updObj.set(editRecordOf(this.state.record()));
    this.fileListObj.clear();
    this.disabled.set(true);
    this.saved.set(1);
    this.isEditorOpen.set(true);
  }

  closeEditor(): void {
    this.isEditorOpen.set(false);
  }

  private editKey(key: keyof GroupEditRecord['keyvals'], value: string): void {
    this.updObj.update((record) => ({ ...record, keyvals: { ...record.keyvals, [key]: value } }));
    this.checkForUpd();
  }

  update(key: 'name', event: Event): void {
    const value = valueOf(event);
    this.editKey(key, typeof value === 'string' ? value : '');
  }

  loadFiles(event: Event, key: 'profile' | 'banner'): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    // Cleared so that the same file can be chosen again.
    if (input) input.value = '';
    if (!file) {
      this.checkForUpd();
      return;
    }
    const address = URL.createObjectURL(file);
    this.objectUrls.push(address);
    this.fileListObj.set(address, file);
    this.editKey(key, address);
  }

  removeImage(key: 'profile' | 'banner'): void {
    this.editKey(key, '');
  }

  checkForUpd(): void {
    this.disabled.set(!editDiffers(this.updObj(), this.state.record()));
  }

  save(): void {
    this.saved.set(0);
    const record = this.updObj();
    const form = editForm(record, this.state.record(), this.fileListObj);
    this.writes.run(this.userdatasvc.updateGroup(form), {
      next: (reply) => {
        this.saved.set(1);
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        const { name, profile, banner } = record.keyvals;
        this.state.changeGroup({ name, profile, banner, groupprofile: profile, groupname: name });
        this.isEditorOpen.set(false);
        this.hub.updategroupprofileEdited({ ...this.state.record() });
      },
      error: () => this.saved.set(1),
    });
  }
}
