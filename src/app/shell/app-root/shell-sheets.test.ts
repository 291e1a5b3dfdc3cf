import { ApplicationRef, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConnectionNotice } from '../../core/http/connection-notice';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FirstScreen } from '../../core/utils/first-screen';
import { onDemand } from '../../platform/on-demand';
import {
  SHEETS_AT_LATEST_MS,
  SHELL_PIECES,
  type ShellPiece,
  type ShellPieces,
  ShellSheets,
} from './shell-sheets';

@Component({ selector: 'app-piece', template: '' })
class PieceComponent {}

/** Each piece's fetches; the user menu's code fails on its first fetch, as in an outage. */
function fakePieces() {
  const fetches: Record<ShellPiece, number> = {
    usermenu: 0,
    login: 0,
    search: 0,
    profilesetup: 0,
    alerts: 0,
  };
  const piece = (name: ShellPiece) =>
    onDemand<Type<unknown>>(async () => {
      fetches[name] += 1;
      if (name === 'usermenu' && fetches[name] === 1) throw new TypeError('Failed to fetch');
      return PieceComponent;
    });
  const pieces = Object.fromEntries(
    (Object.keys(fetches) as ShellPiece[]).map((name) => [name, piece(name)]),
  ) as ShellPieces;
  return { fetches, pieces };
}

function setup() {
  const { fetches, pieces } = fakePieces();
  TestBed.configureTestingModule({
    providers: [ShellSheets, { provide: SHELL_PIECES, useValue: pieces }],
  });
  const sheets = TestBed.inject(ShellSheets);
  const hub = TestBed.inject(ContentUpdateService);
  const firstScreen = TestBed.inject(FirstScreen);
  sheets.start();
  const render = () => TestBed.inject(ApplicationRef).tick();
  const notice = TestBed.inject(ConnectionNotice);
  return { sheets, hub, firstScreen, render, fetches, notice };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShellSheets', () => {
  it('waits for the first item card to be painted, not just placed', () => {
    const { sheets, firstScreen, render } = setup();
    render();
    expect(sheets.wanted()).toBe(false);
    firstScreen.cardPlaced();
    firstScreen.cardPlaced();
    expect(sheets.wanted()).toBe(false);
    render();
    expect(sheets.wanted()).toBe(false);
    // The next frame paints it; the sheets come in the task after.
    vi.advanceTimersToNextFrame();
    expect(sheets.wanted()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sheets.wanted()).toBe(true);
    expect(sheets.loginAsked()).toBe(false);
  });

  it('fetches them at the latest a moment after start on a page without cards', () => {
    const { sheets } = setup();
    vi.advanceTimersByTime(SHEETS_AT_LATEST_MS - 1);
    expect(sheets.wanted()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sheets.wanted()).toBe(true);
  });

  it.each([
    ['a sign-in request', (hub: ContentUpdateService) => hub.updateClickLogin(true), 'login'],
    ['the search', (hub: ContentUpdateService) => hub.toggleSearchModal('open'), 'search'],
    ['a tag search', (hub: ContentUpdateService) => hub.toggleSearchModal('opentags'), 'search'],
    ['the user menu', (hub: ContentUpdateService) => hub.showUserMenu('toggle'), 'usermenu'],
    ['the profile setup', (hub: ContentUpdateService) => hub.updatenewUser(true), 'profilesetup'],
  ] as const)('places only the sheet asked for, at once, for %s', async (_, ask, asked) => {
    const { sheets, hub } = setup();
    hub.toggleSearchModal('close');
    hub.showUserMenu('');
    hub.updatenewUser(false);
    // The code came ahead (the user menu's first fetch failed quietly then).
    vi.advanceTimersByTime(SHEETS_AT_LATEST_MS);
    await vi.advanceTimersByTimeAsync(0);
    ask(hub);
    await vi.advanceTimersByTimeAsync(0);
    const placed = (Object.keys(sheets.pieces) as ShellPiece[]).filter(
      (name) => sheets.pieces[name]() !== null,
    );
    expect(placed).toEqual([asked]);
    expect(sheets.loginAsked()).toBe(asked === 'login');
  });

  it('fetches every sheet ahead but places none that nobody asked for', async () => {
    const { sheets, render, fetches } = setup();
    vi.advanceTimersByTime(SHEETS_AT_LATEST_MS);
    render();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toEqual({ usermenu: 1, login: 1, search: 1, profilesetup: 1, alerts: 1 });
    expect(Object.values(sheets.pieces).map((piece) => piece())).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    sheets.request();
    await vi.advanceTimersByTimeAsync(0);
    expect(sheets.pieces.alerts()).toBe(PieceComponent);
    expect(fetches.alerts).toBe(1);
  });

  it('fetches a piece whose code failed again at the next request, and says why it did not open', async () => {
    const { sheets, hub, render, fetches, notice } = setup();
    vi.advanceTimersByTime(SHEETS_AT_LATEST_MS);
    render();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches.usermenu).toBe(1);
    // Fetched ahead of use, the failure is not the user's concern yet.
    expect(notice.isOpen()).toBe(false);

    hub.showUserMenu('toggle');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches.usermenu).toBe(2);
    expect(fetches.login).toBe(1);
    expect(sheets.pieces.usermenu()).toBe(PieceComponent);
    expect(notice.isOpen()).toBe(false);
  });

  it('reports a fetch that fails on a user request', async () => {
    const { hub, notice } = setup();
    hub.showUserMenu('toggle');
    await vi.advanceTimersByTimeAsync(0);
    expect(notice.isOpen()).toBe(true);
  });

  it('releases its timer and listeners', () => {
    const { sheets, hub } = setup();
    TestBed.resetTestingModule();
    hub.updateClickLogin(true);
    vi.advanceTimersByTime(SHEETS_AT_LATEST_MS);
    expect(sheets.wanted()).toBe(false);
  });
});
