import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { chromiumFlags, findChromium } from './chromium';

// What every browser test needs: a phone-sized page on a fresh embedded backend, the
// errors that reached its console, what its Content-Security-Policy refused, and the
// accessibility check of a screen.

export const viewport = { width: 390, height: 844 };

/**
 * One document the backend holds before the app starts (`{ $date: ISO }` is a timestamp),
 * or an account that someone made by signing in with Google or Apple.
 */
export type SeedWrite =
  | { readonly path: readonly string[]; readonly data: Record<string, unknown> }
  | {
      readonly account: {
        readonly providerId: 'google.com' | 'apple.com';
        readonly sub: string;
        readonly email: string;
        readonly name: string;
      };
    };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumFlags],
  });
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`.');
  return url;
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught exceptions, in order. */
  readonly errors: string[];
  /** Addresses off the loopback that the page or its pop-ups asked for, all refused. */
  readonly blocked: string[];
  /** What the policy of the page, its frames or its pop-ups refused, and the browser's lines about the policy. */
  readonly violations: string[];
  close(): Promise<void>;
}

/**
 * A new browser context (so a new storage, hence a new embedded backend from the demo seed)
 * and its page, with the given documents written before the app starts. Nothing leaves the
 * loopback.
 */
export async function newAppPage(browser: Browser, seed: readonly SeedWrite[] = []): Promise<AppPage> {
  const context = await browser.newContext({ viewport, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const blocked: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      blocked.push(route.request().url());
      return route.abort();
    },
  );
  if (seed.length > 0) {
    await context.addInitScript((writes) => {
      Object.defineProperty(window, '__POMARELLE_E2E_SEED__', { value: writes });
    }, seed);
  }
  const violations = await watchPolicy(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  return { context, page, errors, blocked, violations, close: () => context.close() };
}

/** Collects every refusal of the policy in the context's pages and frames, as the page sees it and as the browser logs it. */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__pomarelleE2EPolicyViolation', ({ frame }, text: string) => {
    violations.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __pomarelleE2EPolicyViolation: (text: string) => void })
      .__pomarelleE2EPolicyViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
        report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${where} ${event.sample}`.trim());
      },
      true,
    );
  });
  context.on('console', (message) => {
    if (/Content[ -]Security[ -]Policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
  });
  return violations;
}

/** Opens the app at a path of the site and waits until it shows a screen without a spinner. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path, baseUrl()).toString());
  await page.waitForFunction(
    () =>
      (document.getElementById('root')?.innerText ?? '').trim() !== '' &&
      !document.querySelector('[role="progressbar"]'),
    undefined,
    { timeout: 30_000 },
  );
}

/** Leaves the first launch's slides by "Passer". */
export async function passOnboarding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Passer' }).click();
  await page.getByRole('button', { name: 'Passer' }).waitFor({ state: 'detached' });
}

/** Throws the collected errors and refusals of the policy, if any. */
export function assertNoErrors(app: AppPage): void {
  if (app.violations.length > 0) {
    throw new Error(`The page's Content-Security-Policy refused:\n${app.violations.join('\n')}`);
  }
  if (app.errors.length > 0) throw new Error(`The browser reported errors:\n${app.errors.join('\n')}`);
}

const failingImpacts = new Set(['serious', 'critical']);

/**
 * Fails on serious or critical accessibility violations of the page as it stands. Colour
 * contrast is left out: the palette is fixed by the design.
 */
export async function checkA11y(page: Page, screenName: string): Promise<void> {
  // The icon font's glyphs are private-use characters: a reader would spell them out.
  const glyphs = (await page.locator('body').ariaSnapshot())
    .split('\n')
    .filter((line) => /[\uE000-\uF8FF]/u.test(line));
  if (glyphs.length > 0) throw new Error(`Icon glyphs reach readers on ${screenName}:\n${glyphs.join('\n')}`);
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const failing = results.violations.filter((violation) => failingImpacts.has(violation.impact ?? ''));
  if (failing.length === 0) return;
  const lines = failing.map(
    (violation) =>
      `- ${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`).join('\n'),
  );
  throw new Error(`Accessibility violations on ${screenName}:\n${lines.join('\n')}`);
}

/** Waits until the element is shown inside the window, not just laid out off-screen. */
export async function waitInView(locator: Locator, timeout = 10_000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  const window = locator.page().viewportSize() ?? viewport;
  for (;;) {
    const box = await locator.boundingBox();
    if (
      box &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= window.width + 0.5 &&
      box.y + box.height <= window.height + 0.5
    )
      return;
    if (Date.now() > deadline) throw new Error(`${locator.toString()} is not inside the window.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** An ISO time some hours from now (negative for the past). */
export function hoursFromNow(hours: number): { $date: string } {
  return { $date: new Date(Date.now() + hours * 3_600_000).toISOString() };
}

/** Waits until the condition holds. */
export async function waitUntil(condition: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
