// What one page load and one pair of taps measure, timed inside the page.
import type { Page } from 'playwright-core';

/** The app's own post card. */
export const APP_CARD = 'app-posts ion-card';
// The first-card figure also counts the card index.html draws before the app starts: it is a
// post card with its text on the screen.
const CARD = `${APP_CARD}, #trelik-early .te-card`;
const LOVE = '[id^="post_guest_like_"]';
const COMMENTS = '[id^="post_comment_"]';
const FIRST_COMMENT = 'ion-modal.commentmodal app-commentrow';
const WAIT = { timeout: 60_000 };

export interface FirstScreen {
  fcp: number;
  card: number;
  /** When the app's own card showed, which the early card stands in for until then. */
  appCard: number;
  jsFiles: number;
  jsBytes: number;
  jsFilesQuiet: number;
  jsBytesQuiet: number;
}

const paintEntry = (page: Page) =>
  page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? (false as const),
    null,
    WAIT,
  );

export async function floorPaint(page: Page, path: string): Promise<number> {
  await page.goto(path);
  return (await (await paintEntry(page)).jsonValue()) as number;
}

/**
 * From the page's start, notes the first frame with a `selector` element on screen with text,
 * and the first with the app's own card.
 */
export async function watchFirstCard(page: Page, selector = CARD): Promise<void> {
  await page.addInitScript(
    ({ selector, appCard }) => {
      performance.setResourceTimingBufferSize(5000);
      const w = window as unknown as { benchCard?: number; benchAppCard?: number };
      const seen = (cards: string) => {
        for (const card of document.querySelectorAll<HTMLElement>(cards)) {
          const box = card.getBoundingClientRect();
          const onScreen = box.bottom > 0 && box.top < innerHeight && box.height > 0;
          if (onScreen && (card.innerText ?? '').trim().length > 0) return true;
        }
        return false;
      };
      // Checked at every frame: cards turn visible through attributes and styles too.
      const check = () => {
        if (w.benchCard === undefined && seen(selector)) {
          w.benchCard = performance.now();
          // Marks the moment in a trace too.
          performance.mark('bench-card');
        }
        if (w.benchAppCard === undefined && seen(appCard)) w.benchAppCard = performance.now();
        if (w.benchCard === undefined || w.benchAppCard === undefined) {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    },
    { selector, appCard: APP_CARD },
  );
}

/** When the watched card showed, in the page's own time. */
export async function cardShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchCard?: number }).benchCard ?? false,
    null,
    WAIT,
  );
  return (await handle.jsonValue()) as number;
}

async function appCardShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchAppCard?: number }).benchAppCard ?? false,
    null,
    WAIT,
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Loads a page and times the first post card (or other `selector` element) that is on screen
 * with its text.
 */
export async function firstCard(page: Page, path: string, selector = CARD): Promise<FirstScreen> {
  await watchFirstCard(page, selector);
  await page.goto(path);
  const card = await cardShown(page);
  const appCard = selector === CARD ? await appCardShown(page) : card;
  const fcp = (await (await paintEntry(page)).jsonValue()) as number;
  // The first screen's scripts are those asked for before the card showed; what loads once the
  // network is quiet again (sheets placed after the first card) is counted apart.
  await page.waitForLoadState('networkidle');
  const scripts = await page.evaluate((shownAt) => {
    const all = performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => new URL(e.name).pathname.endsWith('.js'));
    const before = all.filter((e) => e.startTime <= shownAt);
    const bytes = (list: PerformanceResourceTiming[]) =>
      list.reduce((sum, e) => sum + e.decodedBodySize, 0);
    return {
      files: before.length,
      bytes: bytes(before),
      allFiles: all.length,
      allBytes: bytes(all),
    };
  }, card);
  return {
    fcp,
    card,
    appCard,
    jsFiles: scripts.files,
    jsBytes: scripts.bytes,
    jsFilesQuiet: scripts.allFiles,
    jsBytesQuiet: scripts.allBytes,
  };
}

/**
 * Times, from the tap's event time, a love tap until the card's count changes and a tap on the
 * comment area until the comment sheet shows its first comment.
 */
export async function tapFigures(page: Page): Promise<{ love: number; comments: number }> {
  // The feed settles first: a page may still redraw its list once the session is known.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const card = page.locator(APP_CARD).first();
  const love = card.locator(LOVE).first();
  await love.locator('ion-button').waitFor(WAIT);
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.querySelector('ion-button')?.hasAttribute('title'),
    LOVE,
    WAIT,
  );
  // The card's own love and comment areas, by id: the page may hold other cards before it.
  const loveId = `#${await love.getAttribute('id')}`;
  const loveTime = timeAfterTap(page, loveId, loveId, 'count');
  await love.locator('ion-button').click();
  const loveMs = await loveTime;

  const comments = card.locator(COMMENTS).first();
  const commentsTime = timeAfterTap(
    page,
    `#${await comments.getAttribute('id')}`,
    FIRST_COMMENT,
    'present',
  );
  await comments.click();
  const commentsMs = await commentsTime;
  return { love: loveMs, comments: commentsMs };
}

/** Resolves with the time from the next tap inside `tapped` until `watched` changes or shows. */
async function timeAfterTap(
  page: Page,
  tapped: string,
  watched: string,
  kind: 'count' | 'present',
): Promise<number> {
  await page.evaluate(
    ({ tapped, watched, kind }) => {
      const w = window as unknown as { benchTap?: number; benchTapStart?: number };
      delete w.benchTap;
      delete w.benchTapStart;
      const before = document.querySelector<HTMLElement>(watched)?.innerText.trim();
      const done = () =>
        kind === 'count'
          ? document.querySelector<HTMLElement>(watched)?.innerText.trim() !== before
          : !!document.querySelector(watched);
      document.addEventListener(
        'click',
        (event) => {
          if (!(event.target as Element).closest(tapped)) return;
          w.benchTapStart = event.timeStamp;
          const observer = new MutationObserver(() => {
            if (!done()) return;
            w.benchTap = performance.now() - (w.benchTapStart ?? 0);
            observer.disconnect();
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        },
        { capture: true, once: true },
      );
    },
    { tapped, watched, kind },
  );
  return page
    .waitForFunction(() => (window as unknown as { benchTap?: number }).benchTap ?? false, null, {
      timeout: 20_000,
    })
    .then(async (handle) => (await handle.jsonValue()) as number)
    .catch(() => {
      throw new Error(`nothing changed in ${watched} after a tap on ${tapped}`);
    });
}
