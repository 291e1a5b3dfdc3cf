import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PrivateMessageEvent } from '../../core/realtime/private-message-event';
import { paneAction } from '../shared/pm-rules';
import {
  FAILED,
  ann,
  me,
  messagingFakes,
  msg,
  picked,
  settle,
  typeInto,
} from '../shared/test-fakes';
import { PmessagesComponent } from './pmessages';

function setup(viewer = me) {
  const fakes = messagingFakes(viewer);
  TestBed.configureTestingModule({ imports: [PmessagesComponent], providers: fakes.providers });
  const hub = fakes.hub();
  hub.setUserProfile(viewer);
  const fixture = TestBed.createComponent(PmessagesComponent);
  fixture.componentRef.setInput('rec', ann);
  fixture.componentRef.setInput('receiver', ann.userid);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const pane = fixture.componentInstance;
  return {
    fakes,
    hub,
    pane,
    el,
    refresh: () => fixture.detectChanges(),
    ids: () => pane.messages().map((m) => m.messageid),
    text: () => el.textContent ?? '',
  };
}

const page = (...ids: string[]) => ids.map((id) => msg(id, id.startsWith('m') ? 'me' : 'ann'));

// Panes holding picked pictures release them when destroyed: end each one with its test.
afterEach(() => TestBed.resetTestingModule());

describe('conversation pane: which events it acts on', () => {
  const cases: [string, PrivateMessageEvent, ReturnType<typeof paneAction>][] = [
    ["the partner's new message", { sender: 'ann', receiver: 'me', message: 'hi' }, 'append'],
    ['the echo of my own new message', { sender: 'me', receiver: 'ann', message: 'hi' }, 'ignore'],
    [
      'a deletion by the partner',
      { sender: 'ann', receiver: 'me', messageid: 'a', msgDeleted: true },
      'remove',
    ],
    [
      'a read receipt',
      { sender: 'ann', receiver: 'me', messageid: 'a', readReceipt: true },
      'receipt',
    ],
    ['typing', { sender: 'ann', receiver: 'me', typing: true }, 'typing'],
    [
      "the partner's edit (the bubble shows it)",
      { sender: 'ann', receiver: 'me', message: 'x', msgEdited: true },
      'ignore',
    ],
    [
      'a newest-message-gone notice',
      { sender: 'ann', receiver: 'me', message: 'x', deletedMessageId: 'b' },
      'ignore',
    ],
    [
      'the echo of my own edit',
      { sender: 'me', receiver: 'ann', message: 'x', msgEdited: true },
      'ownEdit',
    ],
    ["another pair's message", { sender: 'bob', receiver: 'me', message: 'hi' }, 'ignore'],
    ["another pair's typing", { sender: 'bob', receiver: 'me', typing: true }, 'ignore'],
  ];
  it.each(cases)('%s', (_name, event, action) => {
    expect(paneAction(event, 'me', 'ann')).toBe(action);
  });

  it('appends the partner message once, marks it read and sends one receipt', () => {
    const ui = setup();
    ui.fakes.history.answer(page('a1'));
    ui.fakes.sent.length = 0;
    const live = msg('a2');
    ui.fakes.incoming.next(live);
    ui.fakes.incoming.next(live);
    expect(ui.ids()).toEqual(['a1', 'a2']);
    expect(ui.fakes.sent).toEqual([
      { sender: 'me', receiver: 'ann', messageid: 'a2', status: 'seen', readReceipt: true },
    ]);
    expect(ui.pane.messages().every((m) => m.status === 'seen')).toBe(true);
  });

  it('follows receipts, deletions, typing and my edits for messages it holds only', () => {
    const ui = setup();
    ui.fakes.history.answer(page('m1', 'm2', 'a3'));
    ui.fakes.incoming.next({
      sender: 'ann',
      receiver: 'me',
      messageid: 'm1',
      status: 'seen',
      readReceipt: true,
    });
    ui.fakes.incoming.next({
      sender: 'ann',
      receiver: 'me',
      messageid: 'zz',
      status: 'seen',
      readReceipt: true,
    });
    ui.fakes.incoming.next({
      sender: 'me',
      receiver: 'ann',
      messageid: 'm2',
      message: 'new',
      msgEdited: true,
    });
    ui.fakes.incoming.next({ sender: 'ann', receiver: 'me', typing: true });
    ui.refresh();
    expect(ui.pane.messages().map((m) => [m.status, m.message])).toEqual([
      ['seen', 'text m1'],
      ['sent', 'new'],
      ['seen', 'text a3'],
    ]);
    expect(ui.text()).toContain('Ann Lee is typing');
    ui.fakes.incoming.next({ sender: 'ann', receiver: 'me', messageid: 'a3', msgDeleted: true });
    ui.fakes.incoming.next({ sender: 'ann', receiver: 'me', typing: false });
    ui.refresh();
    expect(ui.ids()).toEqual(['m1', 'm2']);
    expect(ui.text()).not.toContain('is typing');
  });

  it("takes no partner's deletion or receipt of my messages, nor my edit of theirs", () => {
    const ui = setup();
    ui.fakes.history.answer([msg('m1', 'me'), msg('a1', 'ann', { status: 'sent' })]);
    // The read marking answers at once; keep the partner's message unread to see a receipt.
    ui.pane.messages.update((list) => list.map((m) => ({ ...m, status: 'sent' })));
    const forged: PrivateMessageEvent[] = [
      { sender: 'ann', receiver: 'me', messageid: 'm1', msgDeleted: true },
      { sender: 'ann', receiver: 'me', messageid: 'a1', status: 'seen', readReceipt: true },
      { sender: 'me', receiver: 'ann', messageid: 'a1', message: 'forged', msgEdited: true },
    ];
    for (const event of forged) ui.fakes.incoming.next(event);
    expect(ui.pane.messages().map((m) => [m.messageid, m.status, m.message])).toEqual([
      ['m1', 'sent', 'text m1'],
      ['a1', 'sent', 'text a1'],
    ]);
  });
});

describe('conversation pane: history', () => {
  it('asks for the newest page first and older pages before the oldest shown', () => {
    const ui = setup();
    expect(ui.fakes.history.lastArgs()).toEqual(['ann', '-1', 'NODATE']);
    const first = page(...Array.from({ length: 10 }, (_, i) => `a${10 + i}`));
    ui.fakes.history.answer(first);
    ui.refresh();
    expect(ui.el.querySelector('[data-testid=older-note]')?.textContent).toContain(
      'Scroll down a little and then up to see older messages',
    );
    ui.pane.onIonInfinite(new Event('ionInfinite'));
    expect(ui.fakes.history.lastArgs()).toEqual(['ann', 'a10', first[0].date]);
    // The older page overlaps the first one by a message: it is shown once.
    ui.fakes.history.answer([...page('a8', 'a9'), first[0]]);
    expect(ui.ids().slice(0, 4)).toEqual(['a8', 'a9', 'a10', 'a11']);
    expect(ui.ids()).toHaveLength(12);
    ui.pane.onIonInfinite(new Event('ionInfinite'));
    ui.fakes.history.answer([]);
    ui.refresh();
    expect(ui.el.querySelector('[data-testid=older-note]')?.textContent).toContain(
      'No older messages',
    );
  });

  it.each([
    [0, false],
    [9, false],
    [10, true],
  ])('with %i messages shows the older trigger: %s', (count, shown) => {
    const ui = setup();
    ui.fakes.history.answer(page(...Array.from({ length: count }, (_, i) => `a${i}`)));
    ui.refresh();
    expect(!!ui.el.querySelector('ion-infinite-scroll')).toBe(shown);
    expect(!!ui.el.querySelector('[data-testid=older-note]')).toBe(shown);
  });

  it('sends a receipt for each unread received message of a page', () => {
    const ui = setup();
    ui.fakes.history.answer([msg('a1'), msg('a2', 'ann', { status: 'seen' }), msg('m3', 'me')]);
    expect(ui.fakes.sent.map((e) => e.messageid)).toEqual(['a1']);
  });

  it.each([
    [{ isBlocked: true, haveBlocked: false }, 'Ann Lee has blocked you', false],
    [{ isBlocked: true, haveBlocked: true }, 'Ann Lee has blocked you', true],
    [{ isBlocked: false, haveBlocked: true }, 'Un-block Ann Lee', true],
  ])('shows the blocked panel for %o', (row, text, published) => {
    const ui = setup();
    ui.fakes.history.answer([row]);
    ui.refresh();
    expect(ui.el.querySelector('[data-testid=blocked]')?.textContent).toContain(text);
    expect(ui.el.querySelector('ion-textarea')).toBeNull();
    expect(ui.fakes.published.haveBlocked.at(-1)).toBe(published);
  });

  it('unblocks and loads the conversation again, also after a refused unblock', () => {
    const ui = setup();
    ui.fakes.history.answer([{ isBlocked: false, haveBlocked: true }]);
    ui.pane.blockUser('unblock');
    expect(ui.fakes.block.lastArgs()).toEqual(['ann', 'unblock']);
    ui.fakes.block.answer(FAILED);
    expect(ui.fakes.published.exception).toHaveLength(1);
    expect(ui.fakes.history.calls).toHaveLength(2);
    ui.fakes.history.answer(page('a1'));
    ui.refresh();
    expect(ui.el.querySelector('[data-testid=blocked]')).toBeNull();
    expect(ui.ids()).toEqual(['a1']);
  });
});

describe('conversation pane: newest message gone', () => {
  it.each([
    ['the newest with an earlier one', ['a1', 'm2'], 'm2', 'a1'],
    ['the only message', ['m1'], 'm1', null],
    ['an older message', ['m1', 'a2'], 'm1', null],
  ])('deleting %s', (_name, ids, deleted, noticeOf) => {
    const ui = setup();
    ui.fakes.history.answer(page(...ids));
    ui.fakes.sent.length = 0;
    ui.hub.delPrivateMesssage({ messageid: deleted });
    const notices = ui.fakes.sent.filter((e) => 'deletedMessageId' in e);
    expect(notices.map((e) => e.messageid)).toEqual(noticeOf ? [noticeOf] : []);
    if (noticeOf) {
      expect(notices[0]).toMatchObject({
        deletedMessageId: deleted,
        profilename: 'Mia Moss',
        sender: 'ann',
        receiver: 'me',
      });
    }
    expect(ui.ids()).not.toContain(deleted);
  });

  it('a pane opened after a deletion ignores the stale record', () => {
    const ui = setup();
    ui.hub.delPrivateMesssage({ messageid: 'm2' });
    ui.fakes.history.answer(page('a1', 'm2'));
    expect(ui.ids()).toEqual(['a1', 'm2']);
  });
});

describe('conversation pane: sending', () => {
  async function typeAndPick(ui: ReturnType<typeof setup>, text: string) {
    ui.fakes.history.answer([]);
    ui.fakes.picks.push(picked('one.png'));
    await ui.pane.loadFiles();
    typeInto(ui.el.querySelector('ion-textarea'), text);
    ui.refresh();
  }

  it('sends the form, adds the stored message and relays it', async () => {
    const ui = setup();
    await typeAndPick(ui, 'Hello Ann');
    ui.fakes.sent.length = 0;
    (ui.el.querySelector('[data-testid=send]') as HTMLElement).click();
    const form = ui.fakes.send.lastArgs()[0] as FormData;
    expect([...form.keys()]).toEqual(['file', 'inputFile']);
    expect(form.get('inputFile')).toBe(
      '{"receiver":"ann","message":"Hello Ann","image":"https://img.test/mia.png","ntype":"pmessage"}',
    );
    expect(ui.pane.selFiles()).toEqual([]);
    ui.fakes.send.answer([
      { messageid: 'm9', date: '2026-03-02T00:00:00Z', media_files: ['one.png'] },
    ]);
    expect(ui.ids()).toEqual(['m9']);
    expect(ui.fakes.sent).toEqual([
      expect.objectContaining({
        messageid: 'm9',
        sender: 'me',
        receiver: 'ann',
        message: 'Hello Ann',
        status: 'sent',
        sender_profilename: 'Mia Moss',
        receiver_profilename: 'Ann Lee',
      }),
    ]);
  });

  it('a refused send puts the text and the picture back and relays nothing', async () => {
    const ui = setup();
    await typeAndPick(ui, 'Hello Ann');
    ui.fakes.sent.length = 0;
    ui.pane.sendmessage();
    expect(ui.pane.disabled()).toBe(true);
    ui.fakes.send.answer(FAILED);
    expect(ui.fakes.published.exception).toHaveLength(1);
    expect(ui.pane.messageText()).toBe('Hello Ann');
    expect(ui.pane.selFiles()).toEqual(['blob:test/one.png']);
    expect(ui.pane.disabled()).toBe(false);
    expect([ui.ids(), ui.fakes.sent]).toEqual([[], []]);
  });

  it('the guest gets the login sheet and the activity record instead', async () => {
    const ui = setup({ userid: 'guestlogin', profilename: 'Guest' });
    expect(ui.fakes.history.calls).toHaveLength(0);
    ui.refresh();
    expect(ui.el.querySelector('.loading')).toBeNull();
    typeInto(ui.el.querySelector('ion-textarea'), 'hi');
    ui.pane.sendmessage();
    await settle();
    expect(ui.fakes.userdata.addGuestUserActivity).toHaveBeenCalledWith('pmessage');
    expect(ui.fakes.published.login).toHaveLength(1);
    expect(ui.fakes.send.calls).toHaveLength(0);
  });

  it('sends typing on focus and blur only', () => {
    const ui = setup();
    ui.fakes.history.answer([]);
    ui.refresh();
    ui.fakes.sent.length = 0;
    const box = ui.el.querySelector('ion-textarea')!;
    box.dispatchEvent(new CustomEvent('ionFocus'));
    box.dispatchEvent(new CustomEvent('ionBlur'));
    expect(ui.fakes.sent).toEqual([
      { sender: 'me', receiver: 'ann', typing: true },
      { sender: 'me', receiver: 'ann', typing: false },
    ]);
  });

  it('removing a preview drops the file and releases its address', async () => {
    const ui = setup();
    await typeAndPick(ui, '');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    ui.refresh();
    (ui.el.querySelector('[data-testid=remove-picture]') as HTMLElement).click();
    expect(ui.pane.selFiles()).toEqual([]);
    expect(revoke).toHaveBeenCalledWith('blob:test/one.png');
    revoke.mockRestore();
  });
});
