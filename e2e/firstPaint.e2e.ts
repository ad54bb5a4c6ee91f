import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { baseUrl, waitInView } from './support/app';
import { freshAppPerTest } from './support/home';

const withApp = freshAppPerTest();

const scripts = '**/_expo/static/js/web/*.js';

/** Holds the scripts that `held` picks until `release` is called; the others, and any asked for after it, go on. */
async function holdScripts(page: Page, held: (url: string) => boolean) {
  const waiting: Route[] = [];
  let holding = true;
  await page.route(scripts, (route) =>
    holding && held(route.request().url()) ? waiting.push(route) : route.fallback(),
  );
  return {
    release: () => {
      holding = false;
      return Promise.all(waiting.splice(0).map((route) => route.continue()));
    },
  };
}

/** The share of pixels that differ between two screenshots of the same size by more than a few levels. */
async function differingShare(page: Page, first: Buffer, second: Buffer): Promise<number> {
  const probe = await page.context().newPage();
  try {
    // Written as text: the page cannot reach this file's helpers.
    const share = await probe.evaluate(`(async () => {
      const pixels = async (png) => {
        const image = new Image();
        image.src = 'data:image/png;base64,' + png;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawing = canvas.getContext('2d');
        drawing.drawImage(image, 0, 0);
        return drawing.getImageData(0, 0, image.width, image.height).data;
      };
      const [one, two] = await Promise.all([pixels('${first.toString('base64')}'), pixels('${second.toString('base64')}')]);
      let differing = 0;
      for (let i = 0; i < one.length; i += 4) {
        const gap = Math.max(Math.abs(one[i] - two[i]), Math.abs(one[i + 1] - two[i + 1]), Math.abs(one[i + 2] - two[i + 2]));
        if (gap > 8) differing++;
      }
      return differing / (one.length / 4);
    })()`);
    return Number(share);
  } finally {
    await probe.close();
  }
}

describe('the first paint', () => {
  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    it(`is the app's loading screen, drawn by the page before any script has come, at ${size.width} × ${size.height}`, () =>
      withApp(async ({ page }) => {
        await page.setViewportSize(size);
        let initial: string[] = [];
        const scriptsHeld = await holdScripts(page, (url) => initial.length === 0 || initial.includes(url));
        await page.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
        initial = await page.evaluate(() =>
          [...document.querySelectorAll('link[rel="preload"][as="script"]')].map(
            (link) => (link as HTMLLinkElement).href,
          ),
        );
        assert.ok(initial.length > 0, 'the page names no script');
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const byThePage = await page.screenshot({ animations: 'disabled' });

        // The app's own loading screen, held there by the backend's code, which comes later.
        const chunksHeld = await holdScripts(page, (url) => !initial.includes(url));
        await scriptsHeld.release();
        await page.getByRole('progressbar', { name: 'Chargement' }).waitFor();
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const byTheApp = await page.screenshot({ animations: 'disabled' });
        const share = await differingShare(page, byThePage, byTheApp);
        assert.ok(share < 0.005, `${(share * 100).toFixed(1)} % of the pixels differ`);
        await chunksHeld.release();
        await page.getByRole('heading', { name: 'Réservez' }).waitFor({ timeout: 30_000 });
      }));
  }

  it('never falls back to plain green on the way to the onboarding', () =>
    withApp(async ({ page }) => {
      // Each frame in which the loading screen shows: whether its picture is in it.
      await page.addInitScript(`(() => {
        const frames = [];
        Object.defineProperty(window, '__loadingFrames', { value: frames });
        // The loading screen's picture stands beside its spinner, or the page's own shows
        // through the app's views, all of them without a background of their own.
        const showsPicture = (spinner) => {
          if (spinner.parentElement.querySelector('img') !== null) return true;
          for (let view = spinner.parentElement; view !== document.body; view = view.parentElement) {
            if (getComputedStyle(view).backgroundColor !== 'rgba(0, 0, 0, 0)') return false;
          }
          return getComputedStyle(document.body).backgroundImage.startsWith('url("data:image/svg+xml');
        };
        const tick = () => {
          const root = document.getElementById('root');
          const spinner = root && root.querySelector('[aria-label="Chargement"]');
          if (spinner) frames.push(showsPicture(spinner));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      await page.goto(baseUrl());
      await waitInView(page.getByText('Réservez', { exact: true }), 30_000);
      const frames = (await page.evaluate('window.__loadingFrames')) as boolean[];
      assert.ok(frames.length > 0, 'the loading screen never showed');
      assert.equal(frames.filter((hasPicture) => !hasPicture).length, 0, `${frames.length} frames: ${frames}`);
    }));

  it("asks for the later slides' pictures once the first one has come", () =>
    withApp(async ({ page }) => {
      await page.goto(baseUrl());
      await waitInView(page.getByText('Réservez', { exact: true }), 30_000);
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((entry) => /onboarding-3/.test(entry.name)),
      );
      const timings = await page.evaluate(() =>
        Object.fromEntries(
          performance
            .getEntriesByType('resource')
            .filter((entry) => /\/onboarding-\d\./.test(entry.name))
            .map((entry) => {
              const timing = entry as PerformanceResourceTiming;
              return [/onboarding-(\d)/.exec(entry.name)?.[1], { start: timing.startTime, end: timing.responseEnd }];
            }),
        ),
      );
      for (const later of ['2', '3']) {
        assert.ok(timings[later].start >= timings['1'].end, `${later}: ${JSON.stringify(timings)}`);
      }
    }));

  it('comes compressed: the page, its scripts and its fonts', () =>
    withApp(async ({ page }) => {
      const encodings = new Map<string, string | undefined>();
      page.on('response', (response) => {
        if (/\.(js|ttf)$|\/$/.test(response.url()))
          encodings.set(response.url(), response.headers()['content-encoding']);
      });
      await page.goto(baseUrl());
      await waitInView(page.getByText('Réservez', { exact: true }), 30_000);
      assert.ok(encodings.size >= 5, [...encodings.keys()].join(', '));
      for (const [url, encoding] of encodings) assert.match(encoding ?? 'none', /^(br|gzip)$/, url);
    }));
});
