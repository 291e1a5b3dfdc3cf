import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { NewGroupComponent } from './newgroup';

const typed = (value: string) => ({ detail: { value } }) as unknown as Event;
const chosen = (file: File) => ({ target: { files: [file], value: 'x' } }) as unknown as Event;
const picture = new File(['png'], 'club.png', { type: 'image/png' });

function setup(guest = false) {
  const sent: FormData[] = [];
  const replies: Subject<unknown>[] = [];
  TestBed.configureTestingModule({
    imports: [NewGroupComponent],
    providers: [
      {
        provide: UserPostService,
        useValue: {
          createGroup: vi.fn((form: FormData) => {
            sent.push(form);
            const reply = new Subject<unknown>();
            replies.push(reply);
            return reply.asObservable();
          }),
        },
      },
    ],
  });
  const hub = TestBed.inject(ContentUpdateService);
  const logins: unknown[] = [];
  const exceptions: unknown[] = [];
  hub.clickLoginUpdate.subscribe((v) => logins.push(v));
  hub.appExceptionUpdate.subscribe((v) => exceptions.push(v));
  const fixture = TestBed.createComponent(NewGroupComponent);
  fixture.componentRef.setInput('userid', 'u1');
  fixture.componentRef.setInput('guest', guest);
  const sheet = fixture.componentInstance;
  const created = vi.fn();
  sheet.groupCreated.subscribe(created);
  return { sheet, sent, replies, logins, exceptions, created };
}

const parts = (form: FormData) => [...form.keys()];
const record = (form: FormData) => JSON.parse(String(form.get('inputFile'))) as object;

describe('NewGroupComponent', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:local-1');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['with a picture', true, false, ['file', 'inputFile'], 'blob:local-1'],
    ['without a picture', false, false, ['inputFile'], ''],
    ['with the picture removed', true, true, ['inputFile'], ''],
  ])('sends its parts %s', (_, choose, remove, expected, profile) => {
    const { sheet, sent } = setup();
    sheet.openNewGroup();
    sheet.captureInput(typed('Hikers'), 'name');
    sheet.captureInput(typed('hills, maps'), 'tags');
    if (choose) sheet.loadProfile(chosen(picture));
    if (remove) sheet.removeProfile();
    sheet.creategroup();
    expect(parts(sent[0])).toEqual(expected);
    expect(record(sent[0])).toEqual({
      name: 'Hikers',
      owner: 'u1',
      desc: '',
      active: true,
      location: '',
      profile,
      admins: 'u1',
      tags: 'hills, maps',
    });
  });

  it('keeps the sheet and everything entered when the group is refused', () => {
    const { sheet, replies, exceptions, created } = setup();
    sheet.openNewGroup();
    sheet.captureInput(typed('Hikers'), 'name');
    sheet.loadProfile(chosen(picture));
    sheet.creategroup();
    expect(sheet.created()).toBe(0);
    replies[0].next([{ success: false }]);
    expect(exceptions).toContain(true);
    expect(sheet.isOpenNewGroupModal()).toBe(true);
    expect(sheet.inputobj().name).toBe('Hikers');
    expect(sheet.groupProfile()).toBe('blob:local-1');
    expect(sheet.disabled()).toBe(false);
    expect(sheet.created()).toBe(1);
    expect(created).not.toHaveBeenCalled();
  });

  it('closes and starts empty after a created group, and tells the host', () => {
    const { sheet, replies, created } = setup();
    sheet.openNewGroup();
    sheet.captureInput(typed('Hikers'), 'name');
    sheet.creategroup();
    replies[0].next([{ success: true }]);
    expect(created).toHaveBeenCalledTimes(1);
    expect(sheet.isOpenNewGroupModal()).toBe(false);
    sheet.openNewGroup();
    expect(sheet.inputobj().name).toBe('');
    expect(sheet.disabled()).toBe(true);
  });

  it('asks before losing anything, and an emptied name disables "Submit"', () => {
    const { sheet } = setup();
    sheet.openNewGroup();
    sheet.captureInput(typed('H'), 'name');
    sheet.captureInput(typed(''), 'name');
    expect(sheet.disabled()).toBe(true);
    sheet.closeNewGroupModal();
    expect(sheet.isOpenNewGroupModal()).toBe(false);

    sheet.openNewGroup();
    sheet.captureInput(typed('walks'), 'tags');
    sheet.closeNewGroupModal();
    expect(sheet.alertOpen()).toBe(true);
    expect(sheet.isOpenNewGroupModal()).toBe(true);
  });

  it('opens the login sheet for the guest instead of the sheet', () => {
    const { sheet, logins } = setup(true);
    logins.length = 0;
    sheet.openNewGroup();
    expect(sheet.isOpenNewGroupModal()).toBe(false);
    expect(logins.slice(0, 2)).toEqual([true, false]);
  });
});
