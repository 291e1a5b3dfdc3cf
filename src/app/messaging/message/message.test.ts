import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { PrivateMessageRecord } from '../../core/models';
import { FAILED, OK, messagingFakes, msg, settle, typeInto } from '../shared/test-fakes';
import { MessageComponent } from './message';

function setup(record: PrivateMessageRecord) {
  const fakes = messagingFakes();
  TestBed.configureTestingModule({ imports: [MessageComponent], providers: fakes.providers });
  const hub = fakes.hub();
  const deleted: unknown[] = [];
  hub.dellistingmessage.subscribe((v) => deleted.push(v));
  const fixture = TestBed.createComponent(MessageComponent);
  fixture.componentRef.setInput('rec', record);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fakes,
    deleted,
    el,
    bubble: fixture.componentInstance,
    setRec: (rec: PrivateMessageRecord) => {
      fixture.componentRef.setInput('rec', rec);
      fixture.detectChanges();
    },
    refresh: () => fixture.detectChanges(),
    text: () => el.querySelector('[data-testid=text]')?.textContent ?? '',
  };
}

const withFiles = (count: number, address = (n: number) => `https://cdn.test/p${n}.jpg`) => {
  const names = Array.from({ length: count }, (_, i) => `f${i}`);
  return msg('m1', 'me', {
    media_files: names,
    signed_media_files: Object.fromEntries(names.map((n, i) => [n, { Large: address(i) }])),
  });
};

describe('message bubble: pictures', () => {
  it.each([
    [0, 0, 0, null],
    [1, 1, 1, null],
    [2, 2, 2, null],
    [3, 3, 3, null],
    [4, 4, 4, null],
    [5, 4, 4, '+1 more'],
    [7, 4, 4, '+3 more'],
  ])('%i files: %i cells, %i pictures, chip %s', (count, cells, pictures, chip) => {
    const ui = setup(withFiles(count));
    expect(ui.el.querySelectorAll('[data-testid=cell]')).toHaveLength(cells);
    expect(ui.el.querySelectorAll('[data-testid=cell] img')).toHaveLength(pictures);
    expect(ui.el.querySelector('ion-chip.more')?.textContent?.trim() ?? null).toBe(chip);
    expect(!!ui.el.querySelector('.thirdFile')).toBe(count === 3);
  });

  it('draws signed and upper-case addresses, leaves other files an empty counted cell', () => {
    const addresses = [
      'https://cdn.test/a.JPG?X-Goog-Signature=abc.def',
      'https://cdn.test/clip.mp4',
      'https://cdn.test/b.webp',
      'https://cdn.test/c.pdf',
      'https://cdn.test/d.png',
    ];
    const ui = setup(withFiles(5, (i) => addresses[i]));
    const cells = [...ui.el.querySelectorAll('[data-testid=cell]')];
    expect(cells.map((c) => !!c.querySelector('img'))).toEqual([true, false, true, false]);
    expect(ui.el.querySelector('ion-chip.more')?.textContent).toContain('+1 more');
  });

  it('opens the viewer over all files, not only the shown four', async () => {
    const ui = setup(withFiles(5));
    (ui.el.querySelector('.grid') as HTMLElement).click();
    await settle();
    expect(ui.fakes.dialogs.viewPictures).toHaveBeenCalledWith(
      Array.from({ length: 5 }, (_, i) => `https://cdn.test/p${i}.jpg`),
    );
  });
});

describe('message bubble: text and tick', () => {
  it('shows line breaks as text, never as markup', () => {
    const ui = setup(msg('a1', 'ann', { message: 'one\n<b>two</b>' }));
    expect(ui.text()).toBe('one\n<b>two</b>');
    expect(ui.el.querySelector('b')).toBeNull();
  });

  it('follows the status of own messages; the partner gets neither tick nor options', () => {
    const own = setup(msg('m1', 'me'));
    const tick = () => own.el.querySelector('[data-testid=tick]')?.getAttribute('name');
    expect(tick()).toBe('checkmark-outline');
    own.setRec({ ...own.bubble.rec(), status: 'seen' });
    expect(tick()).toBe('checkmark-done-outline');
    TestBed.resetTestingModule();
    const theirs = setup(msg('a1', 'ann'));
    expect(theirs.el.querySelector('[data-testid=tick]')).toBeNull();
    expect(theirs.el.querySelector('#message_options_a1')).toBeNull();
  });

  it.each([
    [
      'an edit of this message by the partner',
      { sender: 'ann', receiver: 'me', messageid: 'a1' },
      'new',
    ],
    ['an edit of another message', { sender: 'ann', receiver: 'me', messageid: 'a2' }, 'text a1'],
    ['my own edit echoed', { sender: 'me', receiver: 'ann', messageid: 'a1' }, 'text a1'],
    [
      "the partner's edit of my own message",
      { sender: 'ann', receiver: 'me', messageid: 'm1' },
      'text m1',
    ],
  ])('%s', (_name, event, shown) => {
    const ui = setup(event.messageid === 'm1' ? msg('m1', 'me') : msg('a1', 'ann'));
    ui.fakes.incoming.next({ ...event, message: 'new', msgEdited: true });
    ui.refresh();
    expect(ui.text()).toBe(shown);
  });
});

describe('message bubble: edit and delete', () => {
  async function openEdit(ui: ReturnType<typeof setup>) {
    ui.fakes.dialogs.choose.mockResolvedValueOnce('edit');
    await ui.bubble.openOptions();
    ui.refresh();
  }

  it('saves the typed text, relays the edit and leaves edit mode', async () => {
    const ui = setup(msg('m1', 'me'));
    await openEdit(ui);
    const box = ui.el.querySelector('ion-textarea');
    typeInto(box, '');
    expect(ui.bubble.saveDisbaled()).toBe(true);
    typeInto(box, '  ');
    expect(ui.bubble.saveDisbaled()).toBe(false);
    typeInto(box, 'fixed');
    ui.bubble.saveEditedMessage();
    expect(ui.fakes.save.lastArgs()).toEqual([{ messageid: 'm1', message: 'fixed' }]);
    ui.fakes.save.answer(OK);
    ui.refresh();
    expect(ui.text()).toBe('fixed');
    expect(ui.fakes.sent).toEqual([
      { messageid: 'm1', message: 'fixed', msgEdited: true, sender: 'me', receiver: 'ann' },
    ]);
  });

  it('a refused save keeps edit mode and the typed text and relays nothing', async () => {
    const ui = setup(msg('m1', 'me'));
    await openEdit(ui);
    typeInto(ui.el.querySelector('ion-textarea'), 'fixed');
    ui.bubble.saveEditedMessage();
    ui.fakes.save.answer(FAILED);
    ui.refresh();
    expect(ui.bubble.isEditable()).toBe(true);
    expect(ui.bubble.editText()).toBe('fixed');
    expect([ui.fakes.sent, ui.fakes.published.exception]).toEqual([[], [true]]);
  });

  it('deletes without asking: the hub first, then the relay', async () => {
    const ui = setup(msg('m1', 'me'));
    const order: string[] = [];
    ui.fakes.socket.sendMessage.mockImplementation(() => void order.push('relay'));
    TestBed.inject(ContentUpdateService).dellistingmessage.subscribe(
      (v) => 'messageid' in v && order.push('hub'),
    );
    ui.fakes.dialogs.choose.mockResolvedValueOnce('delete');
    await ui.bubble.openOptions();
    expect(ui.fakes.remove.lastArgs()).toEqual([{ messageid: 'm1' }]);
    ui.fakes.remove.answer(OK);
    expect(order).toEqual(['hub', 'relay']);
    expect(ui.fakes.socket.sendMessage).toHaveBeenCalledWith({
      messageid: 'm1',
      msgDeleted: true,
      sender: 'me',
      receiver: 'ann',
    });
  });

  it.each([
    ['a dismissed sheet', undefined, OK],
    ['a refused delete', 'delete', FAILED],
  ])('%s changes nothing', async (_name, choice, reply) => {
    const ui = setup(msg('m1', 'me'));
    ui.fakes.dialogs.choose.mockResolvedValueOnce(choice);
    await ui.bubble.openOptions();
    if (ui.fakes.remove.calls.length) ui.fakes.remove.answer(reply);
    expect([ui.deleted.filter((d) => 'messageid' in (d as object)), ui.fakes.sent]).toEqual([
      [],
      [],
    ]);
    expect(ui.bubble.isEditable()).toBe(false);
  });
});
