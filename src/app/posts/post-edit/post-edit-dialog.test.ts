import { TestBed } from '@angular/core/testing';
import { AlertController } from '@trelik/ionic/alert-controller';
import { IonModalToken } from '@trelik/ionic/core';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { PostRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { FilePickerAdapter } from '../../platform/file-picker';
import { EditDialogKind, EditDraft } from './edit-draft';
import { PostEditComponent } from './post-edit';

const rec: PostRecord = {
  postid: 'p1',
  userid: 'me',
  post_text: 'Words',
  media_files: [],
  signed_media_files: {},
  mainpostid: '',
  location: '',
};

const picked = { file: new Blob(['p']), url: 'blob:picked', name: 'p.png', type: 'image/png' };

function setup(kind: EditDialogKind, save: () => Promise<boolean> = () => Promise.resolve(true)) {
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)), canDismiss: undefined as unknown };
  const alertRole = { role: 'cancel' };
  const alerts = {
    create: vi.fn(() =>
      Promise.resolve({ present: vi.fn(), onDidDismiss: () => Promise.resolve(alertRole) }),
    ),
  };
  TestBed.configureTestingModule({
    imports: [PostEditComponent],
    providers: [
      { provide: IonModalToken, useValue: modal },
      { provide: AlertController, useValue: alerts },
      { provide: FilePickerAdapter, useValue: { pick: vi.fn(async () => picked) } },
      { provide: UtilsService, useValue: { openLink: vi.fn() } },
      {
        provide: UserDataService,
        useValue: { postCategories: [{ category: 'Travel' }], allCountries: [{ name: 'Peru' }] },
      },
    ],
  });
  const fixture = TestBed.createComponent(PostEditComponent);
  const draft = new EditDraft(
    { rec, inputobj: { ...rec }, location: '', is_private: false, is_age_restricted: false },
    kind,
  );
  fixture.componentRef.setInput('draft', draft);
  fixture.componentRef.setInput('save', save);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const labels = () => [
    ...[...root.querySelectorAll('ion-select')].map((el) => (el as { label?: string }).label),
    ...[...root.querySelectorAll('ion-toggle, ion-checkbox, .tagsLabel')].map((el) =>
      el.textContent?.trim(),
    ),
  ];
  return { fixture, root, draft, modal, alerts, alertRole, labels };
}

describe('PostEditComponent', () => {
  it.each([
    ['post', ['Category', 'Location(optional)', 'Private Post', 'Add tags (comma separated)']],
    [
      'video',
      [
        'Category',
        'Location(optional)',
        'Private Post',
        'Age-Restricted',
        'Add tags (comma separated)',
      ],
    ],
    ['grouppost', ['Location(optional)']],
    ['groupvideo', ['Location(optional)']],
  ] as const)('the %s form offers %j', (kind, expected) => {
    expect(setup(kind).labels()).toEqual(expected);
  });

  it('stays open with the edits when the save fails, and closes once it succeeds', async () => {
    const save = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { fixture, draft, modal } = setup('post', save);
    draft.captureInput('post_text', 'Kept');
    await fixture.componentInstance.saveEditPost();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(draft.working().post_text).toBe('Kept');
    await fixture.componentInstance.saveEditPost();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'saved');
    // After a save the dialog closes without asking.
    await expect(fixture.componentInstance.canDismiss()).resolves.toBe(true);
  });

  // The dialog draws by itself, as in the app: nothing forces a check after the awaits.
  it('shows a picture picked after the picker answered, and the spinner while saving', async () => {
    let answer!: (ok: boolean) => void;
    const save = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { fixture, root } = setup('post', save);
    await fixture.componentInstance.pickFile();
    await fixture.whenStable();
    expect(
      [...root.querySelectorAll('.preview img')].map((img) => img.getAttribute('src')),
    ).toEqual(['blob:picked']);
    const saving = fixture.componentInstance.saveEditPost();
    await fixture.whenStable();
    expect(root.querySelector('ion-footer ion-spinner')).not.toBeNull();
    answer(false);
    await saving;
    await fixture.whenStable();
    expect(root.querySelector('ion-footer ion-spinner')).toBeNull();
  });

  it('asks "Discard edit?" before closing unsaved and stays on "Cancel"', async () => {
    const { fixture, alerts, alertRole, modal } = setup('post');
    expect(modal.canDismiss).toBe(fixture.componentInstance.canDismiss);
    await expect(fixture.componentInstance.canDismiss()).resolves.toBe(false);
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Discard edit?', subHeader: 'You have unsaved changes' }),
    );
    alertRole.role = 'destructive';
    await expect(fixture.componentInstance.canDismiss()).resolves.toBe(true);
  });

  it.each<[string, EditDialogKind, (draft: EditDraft) => void]>([
    ['replaced', 'video', (d) => d.loadFile(new Blob(['2']), 'blob:two')],
    [
      'removed',
      'post',
      (d) => (d.loadFile(new Blob(['2']), 'blob:two'), d.removeImage('blob:one')),
    ],
  ])('revokes a chosen picture %s at once, and the rest on closing', (_how, kind, act) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { fixture, draft } = setup(kind);
    draft.loadFile(new Blob(['1']), 'blob:one');
    act(draft);
    expect(revoke.mock.calls).toEqual([['blob:one']]);
    fixture.destroy();
    expect(revoke.mock.calls).toEqual([['blob:one'], ['blob:two']]);
    revoke.mockRestore();
  });
});
