import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium } from '../../scripts/find-chromium.mjs';
import { remainingMs } from './clock';
import { answered, until } from './requests';
import type { StandIn } from './stand-in';

const flags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium was not found on PATH: install it with "apt-get install -y chromium" ' +
        'or set CHROMIUM_PATH.',
    );
  }
  // Playwright starts every launch with a new, empty profile directory.
  return chromium.launch({ executablePath, headless: true, args: flags });
}

/** A close of the home screen's "What's New" dialog after its latest release. */
const NEWS_SEEN = 'Sat, 24 May 2025 00:00:00 GMT';

/** The home screen's news dialog counts as seen in every page of this context. */
export async function markNewsSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript((seen) => {
    if (localStorage.getItem('sawInfo') === null) localStorage.setItem('sawInfo', seen);
  }, NEWS_SEEN);
}

/**
 * A phone-sized page; console errors are collected for the test to inspect. The home screen's
 * news dialog counts as seen, so it covers no page, unless `newsSeen` is false.
 */
export async function phonePage(
  browser: Browser,
  baseURL: string,
  { newsSeen = true }: { newsSeen?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  context.setDefaultTimeout(remainingMs());
  if (newsSeen) await markNewsSeen(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/**
 * Resolves once the page has drawn two more frames: what the last event set off (its handler,
 * change detection, the render) has run, so that a test can check nothing else happened.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Waits until the page has nothing left to do with the stand-in: every request answered, what the
 * answers set off drawn, and whatever that asked for answered as well.
 */
export async function settled(page: Page, server: StandIn): Promise<void> {
  await answered(server);
  await nextFrames(page);
  await answered(server);
}

/** Waits until no animation inside `locator` is still running, its shadow trees included. */
export async function animationsDone(locator: Locator): Promise<void> {
  // No named helpers in here: the test runner's compiler would wrap them in a function of its own
  // that the page does not have.
  await locator.evaluate(async (root) => {
    for (;;) {
      const running = document.getAnimations().filter((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        // A spinner turns for ever: only animations that end are waited for.
        if (animation.playState !== 'running') return false;
        if ((effect?.getComputedTiming().endTime ?? Infinity) === Infinity) return false;
        for (let at: Node | null = effect?.target ?? null; at;) {
          if (root.contains(at)) return true;
          at = (at.getRootNode() as ShadowRoot).host ?? null;
        }
        return false;
      });
      if (!running.length) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

interface Carousel {
  swiper?: { animating: boolean; isEnd: boolean };
}

/** Waits until the carousel `locator` names, and those inside it, have stopped turning. */
export async function carouselsSettled(locator: Locator): Promise<void> {
  const root = await locator.elementHandle();
  await locator
    .page()
    .waitForFunction(
      (el) =>
        [el, ...(el?.querySelectorAll('swiper-container') ?? [])].every(
          (c) => !(c as unknown as Carousel | null)?.swiper?.animating,
        ),
      root,
    );
}

/** Whether the carousel `locator` names stands at its last slide. */
export const carouselAtEnd = (locator: Locator): Promise<boolean> =>
  locator.evaluate((el) => (el as unknown as Carousel).swiper?.isEnd === true);

/**
 * Scrolls the home feed down as a thumb does, a little at a time, until `selector` stands in
 * it: the strips far below the first screen are built only as they come near.
 */
export async function scrollHomeTo(page: Page, selector: string): Promise<void> {
  await until(async () => {
    if ((await page.locator(selector).count()) > 0) return true;
    await page.evaluate(async () => {
      const content = document.querySelector('app-home ion-content') as HTMLIonContentElement;
      await content.scrollByPoint(0, 600, 0);
    });
    return false;
  }, `${selector} stands in the feed`);
  await page.locator(selector).first().scrollIntoViewIfNeeded();
}
