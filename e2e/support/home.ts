import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  assertNoErrors,
  launchBrowser,
  newAppPage,
  openApp,
  passOnboarding,
  waitInView,
  type AppPage,
  type SeedWrite,
} from './app';

// What the tests of the home screen and of the screens it opens share: a browser for the
// file, a fresh page for each test, and the way to the home screen of a first launch.

export const cityQuestion = 'Où souhaitez-vous sauver un panier ?';

export type WithApp = (test: (app: AppPage) => Promise<void>, seed?: readonly SeedWrite[]) => Promise<void>;

/** Starts a browser for the test file; each call of the helper runs a test on a fresh page and fails on console errors. */
export function freshAppPerTest(): WithApp {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  return async (test, seed = []) => {
    if (browser === undefined) throw new Error('The browser has not started.');
    const app = await newAppPage(browser, seed);
    try {
      await test(app);
      assertNoErrors(app);
    } finally {
      await app.close();
    }
  };
}

/** Taps a city on the wheel, waits for it to settle in the middle, and confirms. */
export async function chooseCity(page: Page, name: string): Promise<void> {
  await page.getByRole('option', { name, exact: true }).click();
  // The wheel reports where it stopped once its scrolling has ended.
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Valider' }).click();
}

/** The home screen of a first launch, after the slides and the city picker. */
export async function openHome(page: Page, city = 'Lyon'): Promise<void> {
  await openApp(page);
  await passOnboarding(page);
  await waitInView(page.getByText(cityQuestion));
  if (city === 'Lyon') await page.getByRole('button', { name: 'Valider' }).click();
  else await chooseCity(page, city);
  await waitInView(page.getByRole('button', { name: city, exact: true }));
}

/** Waits until one of the buttons named so is in view and enabled, once the pickup points and their stock are in; gives its name. */
export async function mainButton(page: Page, label: string | RegExp): Promise<string> {
  const button = page.getByRole('button', { name: label, exact: typeof label === 'string' });
  await waitInView(button.first());
  // Named functions inside the page's code would need the runner's helpers: the test is inline.
  const source = typeof label === 'string' ? `^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : label.source;
  const handle = await page.waitForFunction(
    (pattern) =>
      [...document.querySelectorAll('[role="button"], button')]
        .find(
          (element) =>
            new RegExp(pattern).test(element.getAttribute('aria-label') ?? '') &&
            element.getAttribute('aria-disabled') !== 'true',
        )
        ?.getAttribute('aria-label') ?? false,
    source,
    { timeout: 15_000 },
  );
  return String(await handle.jsonValue());
}
