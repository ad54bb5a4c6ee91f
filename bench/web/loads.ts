import type { Browser, BrowserContext, Page } from 'playwright-core';

import { commitProbeScript, readCommits, resetCommits, type CommitCounts } from './reactCommits';

// Cold loads of the export in Chromium: each in a new browser context (an empty cache), with
// the cache disabled, nothing leaving the loopback. Times are the page's own clock, from the
// start of the navigation to the frame in which the awaited screen is there.

export const viewport = { width: 390, height: 844 };

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function openContext(
  browser: Browser,
  storageState?: StorageState,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: 'fr-FR', timezoneId: 'Europe/Paris', storageState });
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
