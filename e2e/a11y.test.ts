import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { phonePage } from './support/browser';
import { useE2E } from './support/fixture';
import { loginButton, signInDirectly, userMenuButton } from './support/session';

// Every routed page, for the guest where the page serves guests and for a signed-in user (the
// administrator, who also reaches the statistics and review pages), and the sheets people open
// most. Each screen fails with one line per fault: every serious or critical axe rule, text
// contrast in the light and the dark theme, touch targets, and the landmark and role rules
// below, which are held at zero too. After a sheet closes no page may stay hidden from
// assistive technology and the focus is back on the control that opened the sheet.

const e2e = useE2E();

const MEMBER = 'u001';
/** A conversation partner of MEMBER, a comment with a reply, a group MEMBER belongs to. */
const SENDER = 'u007';
const REPLIED = { itemid: 'k0002', postid: 'p0003', postType: 'userpost', comment: 'Thanks!' };
const GROUP = 'g0001';

/** Moderate and minor rules held at zero besides every serious and critical one. */
const HELD_RULES = new Set([
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-unique',
  'aria-allowed-role',
  'presentation-role-conflict',
]);

const AXE_RULES = {
  // The page fixes its scale on purpose: a phone layout that neither zooms nor pinches.
  'meta-viewport': { enabled: false },
  // Off by default in axe: touch targets of at least 24 by 24 pixels, or spaced as far apart.
  'target-size': { enabled: true },
};

interface Route {
  path: string;
  /** The page's element, present once it is routed. */
  host: string;
  /** The page serves the guest; the others are for a signed-in user. */
  guest: boolean;
}

const ROUTES: Route[] = [
  { path: '/', host: 'app-home', guest: true },
  { path: '/communities', host: 'app-community', guest: true },
  { path: '/polls', host: 'app-polls', guest: true },
  { path: '/clip?clipid=c0001', host: 'app-clip', guest: true },
  { path: '/clips', host: 'app-clips', guest: true },
  { path: '/poster?posterid=s0001', host: 'app-poster', guest: true },
  { path: '/posters', host: 'app-posters', guest: true },
  { path: `/userprofile?userid=${MEMBER}`, host: 'app-userprofile', guest: true },
  { path: '/userprofile?userid=u002', host: 'app-userprofile', guest: true },
  { path: `/usermessages?sender=${SENDER}`, host: 'app-usermessages', guest: true },
  { path: '/settings', host: 'app-settings', guest: false },
  { path: '/delete', host: 'app-delete', guest: false },
  { path: '/feedback', host: 'app-feedback', guest: false },
  { path: '/stats', host: 'app-stats', guest: false },
  { path: '/rewards', host: 'app-rewards', guest: true },
  { path: '/metrics', host: 'app-metrics', guest: false },
  { path: '/review', host: 'app-review', guest: false },
  { path: '/userpost?postid=p0010&type=userpost', host: 'app-userpost', guest: true },
  { path: '/userpoll?pollid=o0001', host: 'app-userpoll', guest: true },
  { path: `/usergroup?groupid=${GROUP}`, host: 'app-usergroup', guest: true },
  {
    path: `/userreply?notification=${encodeURIComponent(JSON.stringify(REPLIED))}`,
    host: 'app-userreply',
    guest: true,
  },
  { path: '/about', host: 'app-about', guest: true },
  { path: '/games', host: 'app-games', guest: true },
  { path: '/messages', host: 'app-messages', guest: true },
  { path: '/pagenotfound', host: 'app-pagenotfound', guest: true },
  { path: '/no/such/page', host: 'app-pagenotfound', guest: true },
];

/** Waits until the network is quiet and no transition (a sheet sliding in) is running. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The document's list leaves out what runs inside shadow roots (Ionic's own transitions).
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      // The list grows as it is walked: every shadow root found is searched in turn.
      for (const root of roots) {
        for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      }
      return roots.every((root) =>
        root
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
    },
    undefined,
    { polling: 100 },
  );
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** A faulty element; for contrast with its colours and ratio, which the selector does not show. */
function describeNode(node: Violation['nodes'][number]): string {
  const target = node.target.join(' ');
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.contrastRatio
    ? `${target} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})`
    : target;
}

/** One line per fault on the page as it is now, in the light and in the dark theme. */
async function faults(page: Page): Promise<string[]> {
  const lines = (violations: Violation[], theme: string) =>
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || HELD_RULES.has(v.id))
      .map((v) => `${v.id} (${v.impact}, ${theme}): ${v.nodes.map(describeNode).join(', ')}`);
  const dark = await page.evaluate(() => document.body.classList.contains('dark'));
  const first = await new AxeBuilder({ page }).options({ rules: AXE_RULES }).analyze();
  await setDark(page, !dark);
  const second = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  await setDark(page, dark);
  return [
    ...lines(first.violations, dark ? 'dark' : 'light'),
    ...lines(second.violations, dark ? 'light' : 'dark'),
  ];
}

/** Switches the theme classes as the settings do. */
async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((on) => {
    document.body.classList.toggle('dark', on);
    document.documentElement.classList.toggle('ion-palette-dark', on);
  }, dark);
  // Colours change through transitions, which start with the next frames.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await settled(page);
}

async function assertAccessible(page: Page, screen: string): Promise<void> {
  const lines = await faults(page);
  assert.deepEqual(lines, [], `${screen}:\n${lines.join('\n')}`);
}

async function openRoute(page: Page, route: Route): Promise<void> {
  await page.goto(route.path);
  await page.locator(route.host).waitFor({ state: 'attached' });
  await settled(page);
}

/** The overlay on top: a modal, an action sheet, an alert or a popover. */
const topOverlay = (page: Page) =>
  page
    .locator('ion-modal.show-modal, ion-action-sheet, ion-alert, ion-popover.popover-viewport')
    .last();

/** Nothing outside an open overlay is left hidden from assistive technology. */
async function hiddenPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-hidden="true"]')]
      .filter((el) => el.matches('ion-router-outlet, .ion-page, ion-app > *, app-root > *'))
      .map(
        (el) =>
          el.tagName.toLowerCase() + (el.className ? `.${String(el.className).split(' ')[0]}` : ''),
      ),
  );
}

/** Whether the focus comes to sit on (or inside) the element within a few seconds. */
async function focusReturns(control: Locator): Promise<boolean> {
  const element = await control.elementHandle();
  return control
    .page()
    .waitForFunction(
      (el) => {
        // The focus sits deepest inside shadow roots (an Ionic button's native button).
        let node: Node | null = document.activeElement;
        while (node instanceof Element && node.shadowRoot?.activeElement) {
          node = node.shadowRoot.activeElement;
        }
        while (node && node !== el) node = node.parentNode ?? (node as ShadowRoot).host ?? null;
        return node !== null;
      },
      element,
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** A light page that places the header and the navigation bar, for the sheets they open. */
const HEADER_PAGE = '/games';

interface Sheet {
  name: string;
  /** Who opens it, and on which page. */
  as: 'guest' | 'member';
  path: string;
  opener: (page: Page) => Locator;
  /** Steps after the opener's tap that bring up this sheet (a button of an options sheet). */
  then?: (page: Page) => Promise<void>;
  /** Something the sheet shows once loaded. */
  ready?: (sheet: Locator) => Locator;
}

const SHEETS: Sheet[] = [
  {
    name: 'comment sheet',
    as: 'member',
    path: '/userpost?postid=p0010&type=userpost',
    opener: (p) => p.locator('#post_comment_p0010__userpost'),
    ready: (s) => s.locator('app-commentrow').first(),
  },
  {
    name: 'create sheet',
    as: 'member',
    path: HEADER_PAGE,
    opener: (p) => p.getByRole('button', { name: 'Create', exact: true }),
    ready: (s) => s.getByText('Create a post', { exact: true }),
  },
  { name: 'user menu', as: 'member', path: HEADER_PAGE, opener: userMenuButton },
  {
    name: 'login sheet',
    as: 'guest',
    path: HEADER_PAGE,
    opener: loginButton,
    ready: (s) => s.getByRole('button', { name: 'Sign in with Google' }),
  },
  {
    name: 'search overlay',
    as: 'member',
    path: HEADER_PAGE,
    opener: (p) => p.getByRole('button', { name: 'Search', exact: true }),
  },
  {
    name: 'notifications',
    as: 'member',
    path: HEADER_PAGE,
    opener: (p) => p.getByRole('button', { name: 'Notifications', exact: true }),
  },
  {
    name: 'private messages',
    as: 'member',
    path: HEADER_PAGE,
    opener: (p) => p.getByRole('button', { name: 'Private messages', exact: true }),
  },
  {
    name: 'public messages',
    as: 'member',
    path: HEADER_PAGE,
    opener: (p) => p.getByRole('button', { name: 'Public messages', exact: true }),
  },
  {
    name: 'friends',
    as: 'member',
    path: HEADER_PAGE,
    opener: (p) => p.getByRole('button', { name: 'Friends', exact: true }),
  },
  {
    name: 'chats',
    as: 'member',
    path: HEADER_PAGE,
    opener: (p) => p.getByRole('button', { name: 'Chats', exact: true }),
  },
  {
    name: 'member list',
    as: 'member',
    path: `/usergroup?groupid=${GROUP}`,
    opener: (p) => p.getByTestId('member-line'),
    ready: (s) => s.getByTestId('member-row').first(),
  },
  {
    name: 'options sheet',
    as: 'member',
    path: '/userpost?postid=p0010&type=userpost',
    opener: (p) =>
      p.locator('app-posts[id="p0010"]').getByRole('button', { name: 'Post options' }).first(),
  },
  {
    name: 'report sheet',
    as: 'member',
    path: '/userpost?postid=p0010&type=userpost',
    opener: (p) =>
      p.locator('app-posts[id="p0010"]').getByRole('button', { name: 'Post options' }).first(),
    then: (p) => p.locator('ion-action-sheet').getByRole('button', { name: 'Report' }).click(),
  },
];

describe('accessibility of every screen', () => {
  const pages: Record<'guest' | 'member', Page> = {} as Record<'guest' | 'member', Page>;

  before(async () => {
    pages.guest = (await phonePage(e2e.browser, e2e.server.baseURL)).page;
    const member = (await phonePage(e2e.browser, e2e.server.baseURL)).page;
    await signInDirectly(member, e2e.server, MEMBER);
    await userMenuButton(member).waitFor();
    pages.member = member;
  });
  after(async () => {
    await pages.guest?.context().close();
    await pages.member?.context().close();
  });

  for (const route of ROUTES) {
    it(`${route.path}${route.guest ? ', as the guest and' : ','} signed in`, async () => {
      const found: string[] = [];
      for (const as of route.guest ? (['guest', 'member'] as const) : (['member'] as const)) {
        const page = pages[as];
        await openRoute(page, route);
        found.push(...(await faults(page)).map((line) => `${as}: ${line}`));
      }
      assert.deepEqual(found, [], `${route.path}:\n${found.join('\n')}`);
    });
  }

  it('the clip guide leaves no page hidden once it is closed', async () => {
    // A fresh device: the guide shows on the first clip only.
    const { page } = await phonePage(e2e.browser, e2e.server.baseURL);
    try {
      await page.goto('/clip?clipid=c0001');
      const guide = page.locator('ion-modal.clipGuide');
      await guide.getByRole('button', { name: 'Got it' }).click();
      await guide.waitFor({ state: 'detached' });
      await settled(page);
      assert.deepEqual(await hiddenPages(page), []);
    } finally {
      await page.context().close();
    }
  });

  for (const sheet of SHEETS) {
    it(`${sheet.name}: names, contrast, and focus back on its opener after it closes`, async () => {
      const page = pages[sheet.as];
      // A closed sheet leaves its page as it found it: the next sheet of the page reuses it.
      if (new URL(page.url()).pathname + new URL(page.url()).search !== sheet.path) {
        await page.goto(sheet.path);
      }
      const opener = sheet.opener(page);
      await opener.click();
      if (sheet.then) {
        await settled(page);
        await sheet.then(page);
      }
      const overlay = topOverlay(page);
      await overlay.waitFor();
      if (sheet.ready) await sheet.ready(overlay).waitFor();
      await settled(page);
      await assertAccessible(page, sheet.name);

      await page.keyboard.press('Escape');
      await overlay.waitFor({ state: 'hidden' });
      assert.ok(await focusReturns(opener), `${sheet.name}: focus not back on its opener`);
      await settled(page);
      assert.deepEqual(await hiddenPages(page), [], `${sheet.name}: pages left hidden`);
    });
  }
});
