import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/find-chromium.mjs';
import { remainingMs } from './clock';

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
