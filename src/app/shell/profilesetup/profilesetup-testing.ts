import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { IonModal } from '@trelik/ionic/modal';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, expect, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { FilePickerAdapter, PickedFile } from '../../platform/file-picker';
import { ProfilesetupComponent } from './profilesetup';

// Test-only set-up of the profile setup sheet, shared by its test files.

export const held = (extra: Partial<ProfileSummaryRecord> = {}): ProfileSummaryRecord => ({
  userid: 'u1',
  profilename: 'Anna',
  uid: '',
  profile: 'https://img.test/anna.png',
  banner: 'https://img.test/banner.png',
  ...extra,
});

export const picked = (name: string): PickedFile => {
  const file = new File(['x'], name, { type: 'image/png' });
  return { file, name, type: file.type, size: file.size, url: `blob:${name}` };
};

export type Reply = unknown[];

export async function setup(options: { newUser?: boolean; profile?: ProfileSummaryRecord } = {}) {
  /** One pending reply per asked uid, answered by the test in any order. */
  const uidReplies = new Map<string, Subject<Reply>>();
  const userdata = {
    userProfile: { userid: 'u1' } as ProfileSummaryRecord | null,
    searchuid: vi.fn((pattern: string): Observable<Reply> => {
      const reply = new Subject<Reply>();
      uidReplies.set(pattern, reply);
      return reply;
    }),
    updateUser: vi.fn((_form: FormData): Observable<Reply> => of([{ success: true }])),
    getUserProfile: vi.fn((_userid: string, _self: string): Observable<Reply> =>
      of([held({ profilename: 'Anna Lee', uid: 'annalee' })]),
    ),
    setUserProfile: vi.fn(),
  };
  const files: PickedFile[] = [];
  const picker = { pick: vi.fn(async () => files.shift() ?? null) };

  TestBed.configureTestingModule({
    imports: [ProfilesetupComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: userdata },
      { provide: FilePickerAdapter, useValue: picker },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const errors: unknown[] = [];
  hub.appExceptionUpdate.subscribe((v) => errors.push(v));
  const edited: unknown[] = [];
  hub.profileEditedUpdate.subscribe((v) => edited.push(v));
  if (options.newUser ?? true) hub.updatenewUser(true);

  const fixture: ComponentFixture<ProfilesetupComponent> =
    TestBed.createComponent(ProfilesetupComponent);
  fixture.detectChanges();
  hub.setUserProfile(options.profile ?? held());
  await fixture.whenStable();

  // From the component's own sheet, found through its view: Ionic moves an open sheet out of the
  // component's element, and another page's sheet may hold the same test ids.
  fixtures.push(fixture);
  const sheet = fixture.debugElement.query(By.directive(IonModal)).nativeElement as HTMLElement & {
    isOpen: boolean;
  };
  const q = <T extends Element = HTMLElement>(id: string) =>
    sheet.querySelector<T>(`[data-testid="${id}"]`);
  const ui = {
    fixture,
    hub,
    userdata,
    files,
    navigate,
    errors,
    edited,
    q,
    async shown() {
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(q('name')).not.toBeNull();
      });
    },
    isOpen: () => sheet.isOpen,
    /** Types into a field as the user would: the element's value changes, then ionInput. */
    async type(field: 'name' | 'uid', value: string) {
      const input = q<HTMLElement & { value: string }>(field)!;
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    },
    fieldValue: (field: 'name' | 'uid') => q<HTMLElement & { value: string }>(field)!.value,
    text: (id: string) => q(id)?.textContent?.trim() ?? '',
    uidColour: () =>
      (q('uid-msg')?.closest('ion-text') as (HTMLElement & { color?: string }) | null)?.color,
    saveDisabled: () => (q('save') as HTMLElement & { disabled: boolean }).disabled,
    async answerUid(uid: string, reply: Reply) {
      uidReplies.get(uid)!.next(reply);
      await fixture.whenStable();
    },
    async click(id: string) {
      q(id)!.click();
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    },
    sentForm() {
      const form = userdata.updateUser.mock.calls[0][0];
      return {
        files: form.getAll('file').map((f) => (f as File).name),
        input: JSON.parse(form.get('inputFile') as string) as {
          keyvals: Record<string, string>;
          userid: string;
        },
      };
    },
  };
  await ui.shown();
  return ui;
}

/** The components set up by this file's tests, so that each test's sheet goes with it. */
const fixtures: ComponentFixture<ProfilesetupComponent>[] = [];

/** After each test: no sheet left in the page for the next one to find. */
export function removeSheetsAfterEachTest(): void {
  afterEach(() => {
    for (const fixture of fixtures.splice(0)) {
      const sheet = fixture.debugElement.query(By.directive(IonModal))?.nativeElement as
        HTMLElement | undefined;
      fixture.destroy();
      sheet?.remove();
    }
  });
}
