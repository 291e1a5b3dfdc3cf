import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { FirstScreen } from '../../core/utils/first-screen';
import { SHEETS_AT_LATEST_MS, ShellSheets } from './shell-sheets';

function setup() {
  TestBed.configureTestingModule({ providers: [ShellSheets] });
  const sheets = TestBed.inject(ShellSheets);
  const hub = TestBed.inject(ContentUpdateService);
  const firstScreen = TestBed.inject(FirstScreen);
  sheets.start();
  const render = () => TestBed.inject(ApplicationRef).tick();
  return { sheets, hub, firstScreen, render };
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

  it('places them at the latest a moment after start on a page without cards', () => {
    const { sheets } = setup();
    vi.advanceTimersByTime(SHEETS_AT_LATEST_MS - 1);
    expect(sheets.wanted()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sheets.wanted()).toBe(true);
  });

  it.each([
    ['a sign-in request', (hub: ContentUpdateService) => hub.updateClickLogin(true), true],
    ['the search', (hub: ContentUpdateService) => hub.toggleSearchModal('open'), false],
    ['a tag search', (hub: ContentUpdateService) => hub.toggleSearchModal('opentags'), false],
    ['the user menu', (hub: ContentUpdateService) => hub.showUserMenu('toggle'), false],
    ['the profile setup', (hub: ContentUpdateService) => hub.updatenewUser(true), false],
  ])('places them at once for %s (kept for the login sheet: %s)', (_, ask, login) => {
    const { sheets, hub } = setup();
    hub.toggleSearchModal('close');
    hub.showUserMenu('');
    hub.updatenewUser(false);
    expect(sheets.wanted()).toBe(false);
    ask(hub);
    expect(sheets.wanted()).toBe(true);
    expect(sheets.loginAsked()).toBe(login);
  });

  it('releases its timer and listeners', () => {
    const { sheets, hub } = setup();
    TestBed.resetTestingModule();
    hub.updateClickLogin(true);
    vi.advanceTimersByTime(SHEETS_AT_LATEST_MS);
    expect(sheets.wanted()).toBe(false);
  });
});
