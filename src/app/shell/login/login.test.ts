import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { BrowserAdapter } from '../../platform/browser';
import { FakeDevice, restTestFakes } from '../../core/api/test-fakes';
import { PlatformName } from '../../platform/device';
import { LOGIN_LINKS, LoginComponent } from './login';

/** The platform names a device reports: browsers on phones say "mobileweb" beside the OS. */
const DEVICES = {
  desktop: ['desktop'],
  android: ['mobile', 'android', 'capacitor'],
  'android browser': ['mobileweb', 'mobile', 'android'],
  ios: ['mobile', 'ios', 'capacitor'],
  'iPhone browser': ['mobileweb', 'mobile', 'ios'],
  'iPad browser': ['mobileweb', 'ios'],
} satisfies Record<string, PlatformName[]>;

interface Setup {
  platform?: keyof typeof DEVICES;
  theme?: 'light' | 'dark' | 'system';
  prefersDark?: boolean;
  /** Runs on the hub before the sheet exists. */
  before?: (hub: ContentUpdateService) => void;
  openAtStart?: boolean;
}

function setup({
  platform = 'desktop',
  theme = 'light',
  prefersDark = false,
  before,
  openAtStart,
}: Setup = {}) {
  const auth = { login: vi.fn(async () => undefined), ioslogin: vi.fn(async () => undefined) };
  const browser = { open: vi.fn(async () => undefined) };
  const device = new FakeDevice(DEVICES[platform]);
  device.dark = prefersDark;
  TestBed.configureTestingModule({
    imports: [LoginComponent],
    providers: [
      { provide: AuthService, useValue: auth },
      ...restTestFakes(device).providers,
      { provide: BrowserAdapter, useValue: browser },
    ],
  });
  TestBed.inject(UserDataService).setTheme(theme);
  const hub = TestBed.inject(ContentUpdateService);
  before?.(hub);
  const fixture = TestBed.createComponent(LoginComponent);
  if (openAtStart !== undefined) fixture.componentRef.setInput('openAtStart', openAtStart);
  fixture.detectChanges();
  // Ionic's own presentation is not under test (`shown` stands in for it), and left to run it
  // would finish after the fixture is gone: Ionic then moves the sheet into the document body,
  // open, for the test files that run after this one.
  const modal = (fixture.nativeElement as HTMLElement).querySelector('ion-modal')!;
  modal.present = async () => undefined;
  modal.dismiss = async () => true;
  return { fixture, sheet: fixture.componentInstance, hub, auth, browser };
}

/** Asks for a sign-in the way screens do: true, then the reset at once. */
async function requestLogin(
  hub: ContentUpdateService,
  fixture: ComponentFixture<LoginComponent>,
): Promise<void> {
  hub.updateClickLogin(true);
  hub.updateClickLogin(false);
  await fixture.whenStable();
}

/** The open sheet's contents, after the mount signal the modal element gives when presented. */
async function shown(fixture: ComponentFixture<LoginComponent>): Promise<HTMLElement> {
  const root = fixture.nativeElement as HTMLElement;
  const modal = root.querySelector<HTMLElement & { isOpen: boolean }>('ion-modal')!;
  expect(modal.isOpen).toBe(true);
  modal.dispatchEvent(new CustomEvent('ionMount'));
  await fixture.whenStable();
  return root;
}

/** Ionic hands a button's label to its inner native button, so the visible text finds it here. */
function button(root: HTMLElement, name: string): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('ion-button'));
  return all.find((b) => b.textContent?.trim() === name) ?? null;
}

describe('LoginComponent', () => {
  it('stays closed until a screen asks for a sign-in, then opens once', async () => {
    const { fixture, sheet, hub } = setup();
    expect(sheet.isLoginModalOpen()).toBe(false);
    hub.updateClickLogin(false);
    expect(sheet.isLoginModalOpen()).toBe(false);

    await requestLogin(hub, fixture);
    expect(sheet.isLoginModalOpen()).toBe(true);
  });

  it('does not open when created after the request was made, unless the shell kept it', async () => {
    const before = (hub: ContentUpdateService) => {
      hub.updateClickLogin(true);
      hub.updateClickLogin(false);
    };
    expect(setup({ before }).sheet.isLoginModalOpen()).toBe(false);
    TestBed.resetTestingModule();
    const { fixture, sheet } = setup({ before, openAtStart: true });
    expect(sheet.isLoginModalOpen()).toBe(true);
    // Read once: the shell's mark staying set does not reopen a closed sheet.
    sheet.closeModal();
    fixture.componentRef.setInput('openAtStart', true);
    await fixture.whenStable();
    expect(sheet.isLoginModalOpen()).toBe(false);
  });

  it.each([
    ['desktop', false],
    ['android', false],
    ['android browser', false],
    ['iPhone browser', false],
    ['iPad browser', false],
    ['ios', true],
  ] as const)('on %s offers Apple: %s, and Google always', async (platform, hasApple) => {
    const { fixture, hub } = setup({ platform });
    await requestLogin(hub, fixture);
    const root = await shown(fixture);
    expect(button(root, 'Sign in with Google')).not.toBeNull();
    expect(button(root, 'Sign in with Apple') !== null).toBe(hasApple);
  });

  it('closes before starting the chosen sign-in', async () => {
    const { fixture, sheet, hub, auth } = setup({ platform: 'ios' });
    const order: string[] = [];
    auth.login.mockImplementation(async () => {
      order.push(`google while open: ${sheet.isLoginModalOpen()}`);
    });
    auth.ioslogin.mockImplementation(async () => {
      order.push(`apple while open: ${sheet.isLoginModalOpen()}`);
    });

    await requestLogin(hub, fixture);
    button(await shown(fixture), 'Sign in with Google')!.click();
    await requestLogin(hub, fixture);
    button(await shown(fixture), 'Sign in with Apple')!.click();

    expect(order).toEqual(['google while open: false', 'apple while open: false']);
  });

  it('"Continue as guest" only closes the sheet, and a later request opens it again', async () => {
    const { fixture, sheet, hub, auth } = setup();
    await requestLogin(hub, fixture);
    button(await shown(fixture), 'Continue as guest')!.click();
    expect(sheet.isLoginModalOpen()).toBe(false);
    expect(auth.login).not.toHaveBeenCalled();
    expect(auth.ioslogin).not.toHaveBeenCalled();

    await requestLogin(hub, fixture);
    expect(sheet.isLoginModalOpen()).toBe(true);
  });

  it('shows the consent note with its two policy links opened outside the app', async () => {
    const { fixture, hub, browser } = setup();
    await requestLogin(hub, fixture);
    const root = await shown(fixture);
    const note = root.querySelector('.consent')!;
    expect(note.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'By signing in or continuing, you confirm that you are 13 years of age or older and you ' +
        'agree to our Privacy Policy and Terms of Service',
    );
    const [privacy, terms] = Array.from(note.querySelectorAll('a'));
    expect(privacy.getAttribute('href')).toMatch(/policies\?page=privacy$/);
    expect(terms.getAttribute('href')).toMatch(/policies\?page=terms$/);

    terms.click();
    expect(browser.open).toHaveBeenCalledWith(LOGIN_LINKS.terms);
  });

  it('offers the footer pages and the current year', async () => {
    const { fixture, hub, browser } = setup();
    await requestLogin(hub, fixture);
    const root = await shown(fixture);
    const footer = Array.from(root.querySelectorAll('.footer-links ion-button'));
    expect(footer.map((b) => b.textContent!.trim())).toEqual([
      'About',
      'Contacts',
      'Cookie Policy',
      'Privacy',
      'Terms',
    ]);
    (footer[1] as HTMLElement).click();
    expect(browser.open).toHaveBeenCalledWith(expect.stringMatching(/about\?tab=contact$/));
    (footer[2] as HTMLElement).click();
    expect(browser.open).toHaveBeenCalledWith(expect.stringMatching(/policies\?page=cookies$/));
    expect(root.querySelector('.year')!.textContent).toContain(String(new Date().getFullYear()));
  });

  it.each([
    [{ theme: 'light' }, 'light'],
    [{ theme: 'dark' }, 'dark'],
    [{ theme: 'system', prefersDark: true }, 'dark'],
    [{ theme: 'system', prefersDark: false }, 'light'],
  ] as const)('with %j shows the %s logo', async (choice, logo) => {
    const { fixture, hub } = setup(choice);
    await requestLogin(hub, fixture);
    const img = (await shown(fixture)).querySelector('img.logo')!;
    expect(img.getAttribute('src')).toBe(`assets/Images/tk-${logo}.png`);
  });

  it('follows the system colour scheme while open and ignores the reset value', async () => {
    const { fixture, sheet, hub } = setup({ theme: 'system', prefersDark: true });
    await requestLogin(hub, fixture);
    hub.toggleSysTheme('light');
    hub.toggleSysTheme('');
    const img = (await shown(fixture)).querySelector('img.logo')!;
    expect(sheet.theme()).toBe('light');
    expect(img.getAttribute('src')).toBe('assets/Images/tk-light.png');
  });

  it('stops listening when destroyed', () => {
    const { fixture, sheet, hub } = setup();
    fixture.destroy();
    hub.updateClickLogin(true);
    expect(sheet.isLoginModalOpen()).toBe(false);
  });
});
