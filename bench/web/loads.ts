import type { Browser, BrowserContext, Page } from 'playwright-core';

import { waitInView } from '../../e2e/support/app';
import { cardList, firstInView } from '../../e2e/support/map';
import { commitProbeScript, commitsExpression, readCommits, resetCommits, type CommitCounts } from './reactCommits';

// Cold loads of the export in Chromium: each in a new browser context (an empty cache), with
// the cache disabled, nothing leaving the loopback. Times are the page's own clock, from the
// start of the navigation to the frame in which the awaited screen is there.

export const viewport = { width: 390, height: 844 };

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function openContext(
  browser: Browser,
  storageState?: StorageState,
): Promise<{ context: BrowserContext; page: Page }> {
  // The page's policy forbids what the waits evaluate in it; the app's own code runs the same.
  const context = await browser.newContext({
    viewport,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    storageState,
    bypassCSP: true,
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await context.addInitScript(commitProbeScript);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

// Written inline: the page cannot reach this file's helpers. Each gives the page's clock once
// its screen is there; passed as functions, not as text, which the page's policy would not let
// run.
const onboardingShown = () =>
  (document.getElementById('root')?.textContent ?? '').includes('Réservez') && performance.now();
const homeShown = () => document.querySelector('[role="tab"][aria-selected="true"]') !== null && performance.now();

/** Milliseconds from the navigation's start to the first frame in which `shown` holds. */
async function timeTo(page: Page, url: string, shown: () => number | false): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(shown, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  return Number(await handle.jsonValue());
}

/** The times to the onboarding's first text, each load a first launch. */
export async function firstLaunchTimes(browser: Browser, url: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openContext(browser);
    try {
      times.push(await timeTo(page, url, onboardingShown));
    } finally {
      await context.close();
    }
  }
  return times;
}

/** What a returning user's device holds: the onboarding done, a city and a basket type chosen. */
export async function returningUserStorage(browser: Browser, url: string): Promise<StorageState> {
  const { context, page } = await openContext(browser);
  try {
    await page.goto(url);
    await page.getByRole('button', { name: 'Passer' }).click();
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.waitForFunction(homeShown, undefined, { timeout: 30_000 });
    // The embedded backend writes its storage in the background.
    await page.waitForTimeout(1_000);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** The times to the home screen of a returning user. */
export async function returningTimes(
  browser: Browser,
  url: string,
  storage: StorageState,
  runs: number,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openContext(browser, storage);
    try {
      times.push(await timeTo(page, url, homeShown));
    } finally {
      await context.close();
    }
  }
  return times;
}

// The home screen's main button, once it can be pressed.
const mainButtonEnabled = () =>
  [...document.querySelectorAll('[role="button"]')].some(
    (button) => /sauver un panier/i.test(button.textContent ?? '') && button.getAttribute('aria-disabled') !== 'true',
  );

/** A returning user's start up to the enabled main button: its time, and React's commits and renders before it. */
export interface ButtonStart {
  readonly time: number;
  readonly commits: number;
  readonly rendered: number;
}

/** The starts of a returning user, each up to the frame in which the main button can be pressed. */
export async function returningButtonStarts(
  browser: Browser,
  url: string,
  storage: StorageState,
  runs: number,
): Promise<ButtonStart[]> {
  const starts: ButtonStart[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openContext(browser, storage);
    try {
      await page.goto(url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        `(${mainButtonEnabled.toString()})() && { time: performance.now(), counts: ${commitsExpression} }`,
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      const { time, counts } = (await handle.jsonValue()) as { time: number; counts: CommitCounts };
      starts.push({ time, commits: counts.commits, rendered: counts.rendered });
    } finally {
      await context.close();
    }
  }
  return starts;
}

/** Waits until no commit came for `quiet` milliseconds (or `limit` passed), and gives the counts. */
async function settledCommits(page: Page, quiet = 500, limit = 5_000): Promise<CommitCounts> {
  let last = await readCommits(page);
  for (let waited = 0; waited < limit; waited += quiet) {
    await page.waitForTimeout(quiet);
    const now = await readCommits(page);
    if (now.commits === last.commits) return now;
    last = now;
  }
  return last;
}

/** The commits and re-rendered components of each of `taps` taps on another basket type. */
export async function basketTypeTaps(
  browser: Browser,
  url: string,
  storage: StorageState,
  taps: number,
): Promise<CommitCounts[]> {
  const { context, page } = await openContext(browser, storage);
  try {
    await page.goto(url);
    await page.waitForFunction(homeShown, undefined, { timeout: 30_000 });
    await settledCommits(page);
    const counts: CommitCounts[] = [];
    for (let i = 0; i < taps; i++) {
      await resetCommits(page);
      await page.locator('[role="tab"][aria-selected="false"]').first().click();
      counts.push(await settledCommits(page));
    }
    return counts;
  } finally {
    await context.close();
  }
}

// Marks the start of every press on the page's clock, for the press → screen times.
const pressProbeScript = `window.addEventListener('pointerdown', () => { window.__pressedAt__ = performance.now(); }, true);`;

/** Presses `target` and gives the milliseconds from the press's start to the first frame in which `shown` holds. */
async function pressToShown(page: Page, press: () => Promise<void>, shown: string): Promise<number> {
  await page.evaluate('window.__pressedAt__ = undefined');
  await press();
  const handle = await page.waitForFunction(
    `window.__pressedAt__ !== undefined && (${shown}) && performance.now() - window.__pressedAt__`,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return Number(await handle.jsonValue());
}

/** What each later screen shows once drawn, as an expression for the page. */
const drawn = {
  map: `document.querySelector('.leaflet-marker-icon') !== null && [...document.querySelectorAll('[role="button"]')].filter((b) => b.textContent === 'Sauver un panier' || b.textContent === 'Pré-sauver un panier').length > 1`,
  tab: (label: string) =>
    `document.querySelector('[role="tab"][aria-selected="true"][aria-label=${JSON.stringify(label)}]') !== null && document.querySelector('[aria-label="Chargement"]') === null`,
  home: `document.querySelector('.leaflet-marker-icon') === null`,
  // The bench's user is signed out: the checkout asks them to sign in.
  checkout: `document.body.textContent.includes('Veuillez vous identifier') && document.querySelector('[aria-label="Chargement"]') === null`,
};

/** Times from a press to the later screen drawn, each screen opened for the first time in its load. */
export interface LaterScreenTimes {
  readonly map: number;
  /** From the quantity's "Valider". */
  readonly checkout: number;
  readonly rescues: number;
  readonly account: number;
}

/** A returning user's first visits of the map and the two later tabs, each in a fresh load, once the home screen has settled. */
export async function laterScreenTimes(
  browser: Browser,
  url: string,
  storage: StorageState,
): Promise<LaterScreenTimes> {
  const visit = async (open: (page: Page) => Promise<number>): Promise<number> => {
    const { context, page } = await openContext(browser, storage);
    try {
      await page.addInitScript(pressProbeScript);
      await page.goto(url);
      await page.waitForFunction(`(${mainButtonEnabled.toString()})()`, undefined, { timeout: 30_000 });
      // A person reads the screen a moment before pressing.
      await page.waitForTimeout(1_000);
      return await open(page);
    } finally {
      await context.close();
    }
  };
  const map = await visit((page) =>
    pressToShown(
      page,
      () =>
        page
          .getByRole('button', { name: /auver un panier$/ })
          .first()
          .click(),
      drawn.map,
    ),
  );
  const checkout = await visit(async (page) => {
    await page
      .getByRole('button', { name: /auver un panier$/ })
      .first()
      .click();
    await page.waitForFunction(drawn.map, undefined, { polling: 'raf', timeout: 30_000 });
    await (await firstInView(cardList(page).getByRole('button', { name: /auver un panier$/ }), 'card button')).click();
    await waitInView(page.getByText('Quand souhaitez-vous sauver votre panier ?'));
    await page.getByRole('button', { name: 'Valider' }).click();
    await waitInView(page.getByText('Combien de paniers souhaitez vous sauver ?'));
    await page.waitForTimeout(1_000);
    return pressToShown(page, () => page.getByRole('button', { name: 'Valider' }).click(), drawn.checkout);
  });
  const tab = (label: string) =>
    visit((page) => pressToShown(page, () => page.getByRole('tab', { name: label }).click(), drawn.tab(label)));
  const rescues = await tab('Sauvetages');
  const account = await tab('Compte');
  return { map, checkout, rescues, account };
}

// The floor's text and count, drawn by the blank app of `bench/web/floor`.
const floorText = `document.querySelector('[data-testid="floor-text"]') !== null`;
const floorCounted = `(document.querySelector('[data-testid="floor-count"]')?.textContent ?? '') === 'Compté 1'`;

/** The floor's first load (to its first text) and its tap → redraw, in one fresh load. */
export async function floorLoad(browser: Browser, url: string): Promise<{ firstText: number; tap: number }> {
  const { context, page } = await openContext(browser);
  try {
    await page.addInitScript(pressProbeScript);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(`(${floorText}) && performance.now()`, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    const firstText = Number(await shown.jsonValue());
    await page.waitForTimeout(1_000);
    const tap = await pressToShown(page, () => page.getByRole('button', { name: 'Compter' }).click(), floorCounted);
    return { firstText, tap };
  } finally {
    await context.close();
  }
}

/**
 * The growth of the page's JavaScript heap, in bytes a trip, over `trips` trips from the home
 * screen to the map and back, each heap measured after a garbage collection; a few trips
 * first, uncounted, so that what stays loaded once is not counted.
 */
export async function mapTripGrowth(
  browser: Browser,
  url: string,
  storage: StorageState,
  trips: number,
): Promise<number> {
  const { context, page } = await openContext(browser, storage);
  try {
    await page.goto(url);
    await page.waitForFunction(`(${mainButtonEnabled.toString()})()`, undefined, { timeout: 30_000 });
    const session = await context.newCDPSession(page);
    const heap = async () => {
      await session.send('HeapProfiler.collectGarbage');
      return (await session.send('Runtime.getHeapUsage')).usedSize;
    };
    const trip = async () => {
      await page
        .getByRole('button', { name: /auver un panier$/ })
        .first()
        .click();
      await page.waitForFunction(drawn.map, undefined, { polling: 'raf', timeout: 30_000 });
      await page.goBack();
      await page.waitForFunction(`(${drawn.home}) && (${mainButtonEnabled.toString()})()`, undefined, {
        polling: 'raf',
        timeout: 30_000,
      });
    };
    for (let i = 0; i < 5; i++) await trip();
    const before = await heap();
    for (let i = 0; i < trips; i++) await trip();
    return ((await heap()) - before) / trips;
  } finally {
    await context.close();
  }
}
