import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, waitUntil } from './support/app';
import { freshAppPerTest } from './support/home';

// The exported page runs under its Content-Security-Policy; every other test fails on a
// refusal of it, and this one shows that a refusal is seen.

const withApp = freshAppPerTest();

describe("the page's policy", () => {
  it('is in the page, allows no inline code wholesale, and each refusal of it reaches the test', () =>
    withApp(async (app) => {
      const { page } = app;
      await openApp(page);
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      assert.match(policy ?? '', /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
      assert.doesNotMatch(policy ?? '', /unsafe-inline|unsafe-eval/);

      await page.evaluate(() => {
        const style = document.createElement('style');
        style.textContent = 'body { color: red; }';
        document.head.appendChild(style);
        const picture = document.createElement('img');
        picture.src = 'https://elsewhere.example.org/tracker.png';
        document.body.appendChild(picture);
      });
      await waitUntil(
        () =>
          app.violations.some((line) => line.includes('style-src-elem refused inline')) &&
          app.violations.some((line) => line.includes('img-src refused https://elsewhere.example.org/tracker.png')),
        'the two refusals',
      );
      // Those were asked for: the test ends clean.
      app.violations.length = 0;
      app.errors.length = 0;
    }));
});
