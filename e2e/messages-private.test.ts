import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { io } from 'socket.io-client';

import { useE2E } from './support/fixture';
import { ALICE, BOB, CAROL, messagingUsers, pane } from './support/messaging';
import { answered, until } from './support/requests';
import { type PageWindow, openSocket, send } from './support/realtime';

// Two signed-in users talk privately in real time while a third sees none of it.

const e2e = useE2E();
const { open, sessionAuth } = messagingUsers(e2e);
const PICTURE = 'server/fixtures/videos/clip-01-1.png';

const bubbles = (page: Page, text?: string) =>
  text === undefined
    ? pane(page).locator('app-message')
    : pane(page).locator('app-message', {
        has: page.locator('[data-testid=text]', { hasText: text }),
      });
const textbox = (page: Page) => pane(page).locator('ion-textarea textarea');
const listingRows = (page: Page, name: string) =>
  page.locator('[data-testid=listing-row]', { hasText: name });
const chatBoxDot = (page: Page) =>
  page.locator('app-header ion-button:has(ion-icon[name="chatbox-ellipses-outline"]) .dot');

async function typeAndSend(page: Page, text: string, picture?: string): Promise<void> {
  if (picture) {
    const chooser = page.waitForEvent('filechooser');
    await pane(page).locator('[data-testid=add-picture]').click();
    await (await chooser).setFiles(picture);
    await pane(page).locator('.preview img').waitFor();
  }
  await textbox(page).fill(text);
  await pane(page).locator('[data-testid=send]').click();
}

async function openChatWith(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Chats' }).click();
  await page.locator('[data-testid=chat-user]', { hasText: name }).click();
  await pane(page).waitFor();
}

async function choose(page: Page, bubble: ReturnType<typeof bubbles>, entry: string) {
  await bubble.locator('ion-button.options').click();
  await page.getByRole('button', { name: entry }).click();
}

async function sendThroughApi(from: string, to: string, message: string) {
  const form = new FormData();
  form.append('inputFile', JSON.stringify({ receiver: to, message, image: '', ntype: 'pmessage' }));
  const res = await e2e.server.api('addPrivateMessage', {
    method: 'POST',
    headers: { Authorization: await sessionAuth(from) },
    body: form,
  });
  return (await res.json()) as { success?: boolean; messageid?: string }[];
}

const relayedTo = async () =>
  (await e2e.server.control<{ to: string[] }[]>('realtime/events')).flatMap((e) => e.to);

describe('private messages between two browsers', () => {
  it('exchange, read, type, edit and delete live, and a third user sees none of it', async () => {
    const [alice, bob, carol] = await Promise.all([ALICE, BOB, CAROL].map((u) => open(u.id)));
    await e2e.server.control('realtime/clear-events', {});
    await carol.getByRole('button', { name: 'Private messages' }).click();

    await openChatWith(alice, BOB.name);
    await textbox(alice).waitFor();
    await typeAndSend(alice, 'Hello Bob', PICTURE);
    await bubbles(alice, 'Hello Bob').locator('[data-testid=cell] img').waitFor();
    assert.equal(await bubbles(alice).count(), 1);
    assert.equal(
      await bubbles(alice).locator('[data-testid=tick]').getAttribute('name'),
      'checkmark-outline',
    );

    await chatBoxDot(bob).waitFor();
    await bob.getByRole('button', { name: 'Private messages' }).click();
    const aliceRow = listingRows(bob, ALICE.name);
    await aliceRow.and(bob.locator('.unseen')).waitFor();
    await aliceRow.locator('ion-label').click();
    await bubbles(bob, 'Hello Bob').waitFor();
    await bubbles(alice, 'Hello Bob')
      .locator('[data-testid=tick][name="checkmark-done-outline"]')
      .waitFor();

    await textbox(bob).focus();
    await alice.getByText(`${BOB.name} is typing`).waitFor();
    await textbox(bob).blur();
    await alice.getByText(`${BOB.name} is typing`).waitFor({ state: 'detached' });
    await typeAndSend(bob, 'Hi Alice');
    await bubbles(alice, 'Hi Alice').waitFor();

    await typeAndSend(alice, 'Second');
    await bubbles(bob, 'Second').waitFor();
    await choose(alice, bubbles(alice, 'Second'), 'Edit message');
    const editBox = pane(alice).locator('ion-textarea.edit textarea');
    // The box takes the focus once the options sheet has closed, so typing goes on at once.
    await until(() => editBox.evaluate((el) => el === document.activeElement));
    await editBox.fill('Second, edited');
    await pane(alice).getByRole('button', { name: 'Save' }).click();
    await bubbles(bob, 'Second, edited').waitFor();

    await choose(alice, bubbles(alice, 'Second, edited'), 'Delete message');
    await bubbles(alice, 'Second, edited').waitFor({ state: 'detached' });
    await bubbles(bob, 'Second, edited').waitFor({ state: 'detached' });
    await aliceRow.getByText('Hi Alice').waitFor();
    await typeAndSend(alice, 'Third');
    await aliceRow.getByText('Third').waitFor();
    assert.equal(await listingRows(bob, ALICE.name).count(), 1);
    assert.equal(await bubbles(alice, 'Hi Alice').count(), 1);

    assert.ok(!(await relayedTo()).includes(CAROL.id));
    // Forged notices: Carol names the pair, Bob names a message he did not delete.
    const deleted = (
      await e2e.server.control<{ payload: Record<string, unknown> }[]>('realtime/events')
    ).find((e) => e.payload['msgDeleted'])?.payload['messageid'];
    assert.ok(deleted);
    await e2e.server.control('realtime/clear-events', {});
    await openSocket(carol, CAROL.id);
    await openSocket(bob, BOB.id);
    const notice = {
      sender: BOB.id,
      receiver: ALICE.id,
      messageid: 'x',
      deletedMessageId: deleted,
    };
    await send(carol, notice);
    await send(bob, notice);
    // A notice Bob may send, after the forged ones: once it is relayed, they have been handled.
    await send(bob, { sender: BOB.id, receiver: ALICE.id, typing: true });
    const relayed = () =>
      e2e.server.control<{ payload: Record<string, unknown> }[]>('realtime/events');
    await until(async () => (await relayed()).length > 0);
    assert.deepEqual(
      (await relayed()).map((e) => e.payload['typing']),
      [true],
    );

    assert.equal(
      await carol
        .locator('[data-testid=listing-row]')
        .filter({ hasText: /Ana Silva|Tom Becker/ })
        .count(),
      0,
    );
    await Promise.all([alice, bob, carol].map((p) => p.context().close()));
  });
});

describe('blocking', () => {
  it('holds on the server and un-blocking brings the history back', async () => {
    const alice = await open(ALICE.id);
    const bob = await open(BOB.id, `/usermessages?sender=${ALICE.id}`);
    await bob.locator('.name-bar').click();
    await bob.getByRole('button', { name: `Block ${ALICE.name}` }).click();
    await bob.waitForURL((url) => url.pathname === '/');

    await openChatWith(alice, BOB.name);
    await alice.getByText(`${BOB.name} has blocked you`).waitFor();
    assert.equal(await pane(alice).locator('ion-textarea').count(), 0);
    const [refused] = await sendThroughApi(ALICE.id, BOB.id, 'still there?');
    assert.equal(refused.success, false);

    await bob.goto(`/usermessages?sender=${ALICE.id}`);
    await bob.getByRole('button', { name: `Un-block ${ALICE.name}` }).click();
    await bubbles(bob, 'Hello Bob').waitFor();
    await pane(bob).locator('ion-textarea').waitFor();
    await Promise.all([alice, bob].map((p) => p.context().close()));
  });
});

/** A raw socket of `userid`, from outside any browser, and what it receives. */
async function rawSocket(userid: string) {
  const token = (await sessionAuth(userid)).split(' ')[2];
  const socket = io(e2e.server.baseURL, {
    auth: { userid, token },
    transports: ['websocket'],
    reconnection: false,
  });
  const received: Record<string, unknown>[] = [];
  socket.on('message', (event: Record<string, unknown>) => received.push(event));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('setSocketId', { userId: userid });
  return { socket, received, send: (event: object) => socket.emit('message', event) };
}

describe("a partner's forged events", () => {
  const LEA = { id: 'u023', name: 'Lea Novak' };
  const RAVI = { id: 'u024', name: 'Ravi Shankar' };

  it('change nothing on the other screen, and after a block nothing arrives', async () => {
    const [mine] = await sendThroughApi(LEA.id, RAVI.id, 'Mine to Ravi');
    const [theirs] = await sendThroughApi(RAVI.id, LEA.id, 'From Ravi');
    const lea = await open(LEA.id);
    await lea.getByRole('button', { name: 'Private messages' }).click();
    const raviRow = listingRows(lea, RAVI.name);
    await raviRow.getByText('From Ravi').waitFor();
    await raviRow.locator('ion-label').click();
    await bubbles(lea, 'Mine to Ravi').waitFor();
    await bubbles(lea, 'From Ravi').waitFor();

    const ravi = await rawSocket(RAVI.id);
    const pair = { sender: LEA.id, receiver: LEA.id };
    ravi.send({ ...pair, messageid: mine.messageid, message: 'Forged edit', msgEdited: true });
    ravi.send({ ...pair, messageid: theirs.messageid, message: 'Forged text', msgEdited: true });
    ravi.send({ ...pair, messageid: mine.messageid, msgDeleted: true });
    ravi.send({ ...pair, messageid: 'never-stored', message: 'Forged message', status: 'sent' });
    // Events of one connection arrive in order: once typing shows, the forged ones were relayed.
    ravi.send({ ...pair, typing: true });
    await lea.getByText(`${RAVI.name} is typing`).waitFor();
    ravi.send({ ...pair, typing: false });
    await lea.getByText(`${RAVI.name} is typing`).waitFor({ state: 'detached' });

    assert.equal(await bubbles(lea, 'Mine to Ravi').count(), 1);
    assert.equal(await bubbles(lea, 'From Ravi').count(), 1);
    assert.equal(await bubbles(lea).count(), 2);
    assert.equal(await lea.getByText(/Forged/).count(), 0);
    assert.equal(await raviRow.getByText('From Ravi').count(), 1);

    // Lea blocks Ravi from the conversation's name bar; his socket and the REST send go nowhere.
    await lea.locator('.conversation-modal .name-bar').click();
    await lea.getByRole('button', { name: `Block ${RAVI.name}` }).click();
    await raviRow.waitFor({ state: 'detached' });
    await e2e.server.control('realtime/clear-events', {});
    const witness = await rawSocket('u022');
    ravi.send({ ...pair, messageid: theirs.messageid, message: 'From Ravi' });
    ravi.send({ ...pair, messageid: mine.messageid, readReceipt: true });
    ravi.send({ ...pair, typing: true });
    const [refused] = await sendThroughApi(RAVI.id, LEA.id, 'After the block');
    assert.equal(refused.success, false);
    ravi.send({ sender: RAVI.id, receiver: 'u022', typing: true });
    await until(async () => witness.received.length === 1);
    assert.deepEqual(
      (await e2e.server.control<{ to: string[] }[]>('realtime/events')).map((e) => e.to),
      [[RAVI.id, 'u022']],
    );
    assert.equal(await chatBoxDot(lea).count(), 0);

    await lea.reload();
    await lea.getByRole('button', { name: 'Private messages' }).click();
    await lea.locator('[data-testid=listing-row]').first().waitFor();
    assert.equal(await lea.getByText(/After the block|Forged/).count(), 0);
    for (const peer of [ravi, witness]) peer.socket.disconnect();
    await lea.context().close();
  });
});

describe('conversation page', () => {
  it('pages 25 messages back, each once and in order', async () => {
    for (let n = 1; n <= 25; n++) await sendThroughApi('u028', 'u029', `Message ${n}`);
    const page = await open('u029', '/usermessages?sender=u028');
    await bubbles(page, 'Message 25').waitFor();
    const note = pane(page).locator('[data-testid=older-note]');
    await until(async () => {
      if ((await note.textContent())?.includes('No older')) return true;
      await pane(page)
        .locator('ion-content')
        .evaluate(async (el) => {
          const content = el as HTMLElement & {
            scrollToBottom(ms: number): Promise<void>;
            scrollToTop(ms: number): Promise<void>;
          };
          await content.scrollToBottom(0);
          await content.scrollToTop(0);
        });
      await answered(e2e.server);
      return false;
    }, 'the conversation says it has no older messages');
    assert.match((await note.textContent()) ?? '', /No older messages/);
    const texts = await pane(page).locator('[data-testid=text]').allTextContents();
    assert.deepEqual(
      texts,
      Array.from({ length: 25 }, (_, i) => `Message ${i + 1}`),
    );
    await page.context().close();
  });

  it('a refused send keeps the text and the picture, and the partner gets nothing', async () => {
    const page = await open('u028', '/usermessages?sender=u029');
    await pane(page).locator('ion-textarea').waitFor();
    await e2e.server.control('realtime/clear-events', {});
    await e2e.server.control('fault', { endpoint: 'addPrivateMessage', mode: 'fail', times: 1 });
    await typeAndSend(page, 'Not this time', PICTURE);
    await page.getByText('Oops! something went wrong...').waitFor();
    await until(async () => (await textbox(page).inputValue()) === 'Not this time');
    assert.equal(await pane(page).locator('.preview img').count(), 1);
    assert.equal(await bubbles(page, 'Not this time').count(), 0);
    const relayed = await e2e.server.control<{ payload: object }[]>('realtime/events');
    assert.deepEqual(
      relayed.filter((e) => 'message' in e.payload),
      [],
    );
    await page.context().close();
  });

  it('a push tap at a cold start opens the conversation', async () => {
    const page = await open('u029', '/about');
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as PageWindow).__trelikPush);
    await page.evaluate(
      (sender) =>
        (window as unknown as PageWindow).__trelikPush!.tap({
          data: { ntype: 'pmessage', sender },
        }),
      'u028',
    );
    await page.waitForURL((url) => url.pathname === '/usermessages');
    await bubbles(page, 'Message 25').waitFor();
    await page.context().close();
  });
});
