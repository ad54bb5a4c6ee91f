/*
 * Covers what a person may meet before the home screen: the introduction slides, an update notice,
 * an event and a start that fails. Each test gets a fresh app, and the documents that trigger a
 * notice or an event are written as seeds before it opens. The two seed builders lay a test's own
 * fields over shared defaults, so a test states just what matters to it. Reloading within a test
 * keeps the device's storage, which is how a remembered skip is told apart from one that lasts for
 * a single run. A screen's absence is checked once the screen that takes its place is in view.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  checkA11y,
  hoursFromNow,
  openApp,
  passOnboarding,
  waitInView,
  waitUntil,
  type AppPage,
  type SeedWrite,
} from './support/app';
import { cityQuestion, freshAppPerTest } from './support/home';

const withFreshApp = freshAppPerTest();

/** Runs a test on a fresh app page, seeded first, and checks that nothing reached the console. */
const withApp = (seed: readonly SeedWrite[], test: (app: AppPage) => Promise<void>) => withFreshApp(test, seed);

describe('the first launch', () => {
  it('goes through the three slides with the arrow, then "Commencer"', () =>
    withApp([], async ({ page }) => {
      await openApp(page);
      await waitInView(page.getByText('Réservez', { exact: true }));
      await waitInView(page.getByLabel('Étape 1 sur 3'));
      await checkA11y(page, 'the onboarding');

      await page.getByRole('button', { name: 'Suivant' }).click();
      await waitInView(page.getByText('Récupérez', { exact: true }));
      await waitInView(page.getByLabel('Étape 2 sur 3'));
      // "Passer" is offered up to the second slide. On the last one "Commencer" takes over, and
      // both "Passer" and "Suivant" are gone.
      assert.equal(await page.getByRole('button', { name: 'Passer' }).count(), 1);

      await page.getByRole('button', { name: 'Suivant' }).click();
      await waitInView(page.getByText('Et aidez', { exact: true }));
      await page.getByRole('button', { name: 'Commencer' }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Passer' }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Suivant' }).count(), 0);
      await checkA11y(page, 'the last slide');

      await page.getByRole('button', { name: 'Commencer' }).click();
      await waitInView(page.getByText(cityQuestion));
      assert.equal(await page.getByText('Et aidez', { exact: true }).count(), 0);
    }));

  // One test is registered for each size, from a small phone to a tablet, so a failure names the
  // size it happened at.
  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
  ]) {
    it(`centres each slide above its footer, and lets readers hear only the one in view, at ${size.width} × ${size.height}`, () =>
      withApp([], async ({ page }) => {
        await page.setViewportSize(size);
        await openApp(page);
        // The first two slides are measured. A single press of "Suivant", after the first, is
        // enough to reach both.
        for (const title of ['Réservez', 'Récupérez']) {
          const heading = page.getByRole('heading', { name: title });
          await heading.waitFor();
          // The slide must have come to rest, since its position is read once.
          await page.waitForTimeout(500);
          // Role queries leave out elements hidden from assistive technology, so a single heading
          // means that a screen reader does not hear the neighbouring slides.
          assert.deepEqual(await page.getByRole('heading').allTextContents(), [title]);
          // All the boxes are taken in one call inside the page, so they describe the same moment.
          // The heading's parent stands for the slide, and its first and last children bound the
          // content.
          const layout = await heading.evaluate((element) => {
            const slide = element.parentElement?.getBoundingClientRect();
            const first = element.parentElement?.firstElementChild?.getBoundingClientRect();
            const last = element.parentElement?.lastElementChild?.getBoundingClientRect();
            const dots = document.querySelector('[aria-label^="Étape"]')?.getBoundingClientRect();
            return { slide, first, last, dots };
          });
          const { slide, first, last, dots } = layout;
          assert.ok(slide && first && last && dots, 'the slide or its dots are missing');
          // Centred in the page less the 48 points kept free at its bottom.
          const above = first.top - slide.top;
          // For a slide from 0 to 600 with content from 100 to 452, there are 100 points above and
          // 600 - 48 - 452 = 100 below, so it is centred. A gap of up to 2 points is accepted for
          // rounding.
          const below = slide.bottom - 48 - last.bottom;
          assert.ok(Math.abs(above - below) <= 2, `${title}: ${above} points above the content, ${below} below`);
          // Centring alone does not rule out an overlap: on a short screen, long text could be
          // centred and still reach the dots.
          assert.ok(last.bottom <= dots.top, `${title}: the text runs under the dots (${last.bottom} > ${dots.top})`);
          if (title === 'Réservez') await page.getByRole('button', { name: 'Suivant' }).click();
        }
      }));
  }

  it('brings "Passer" back when swiping from the last slide to the second', () =>
    withApp([], async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Suivant' }).click();
      await page.getByRole('button', { name: 'Suivant' }).click();
      await waitInView(page.getByText('Et aidez', { exact: true }));

      // Wheel events go to whatever lies under the pointer, so it is placed over the slides first.
      // Scrolling by -390 goes back one slide on a page 390 wide.
      await page.mouse.move(195, 300);
      await page.mouse.wheel(-390, 0);
      await page.getByRole('button', { name: 'Passer' }).waitFor();
      await waitInView(page.getByText('Récupérez', { exact: true }));
      await waitInView(page.getByLabel('Étape 2 sur 3'));
    }));

  it('ends at once with "Passer", and not again after a reload', () =>
    withApp([], async ({ page }) => {
      await openApp(page);
      await passOnboarding(page);
      await waitInView(page.getByText(cityQuestion));
      // The page starts anew but the storage stays, so this shows that skipping the slides counts
      // as having seen them.
      await page.reload();
      await openApp(page);
      await waitInView(page.getByText(cityQuestion));
      assert.equal(await page.getByText('Réservez', { exact: true }).count(), 0);
    }));
});

/**
 * Defaults for a version document that gets announced: 3.4 counts as newer than the running app,
 * while the 3.3.1 used further down does not.
 */
const update = {
  version: '3.4',
  display: true,
  title: 'Une nouvelle version est là',
  description: 'Mettez l’application à jour pour continuer à sauver des paniers.',
  image: 'asset:demo/update',
};

/**
 * Fields given by a test win over the defaults because they are spread last: passing version
 * '3.3.1' replaces 3.4 and keeps the texts, the image and display.
 */
function androidVersion(fields: Record<string, unknown>): SeedWrite {
  return { path: ['appVersion', 'android'], data: { ...update, ...fields } };
}

describe('a newer version', () => {
  it('cannot be left when it is obligatory, and "Mettre à jour" opens the store page', () =>
    withApp([androidVersion({ isObligatory: true, rememberSkip: false })], async (app) => {
      const { page, context } = app;
      await openApp(page);
      await waitInView(page.getByText(update.title));
      await waitInView(page.getByText(update.description));
      assert.equal(await page.getByRole('button', { name: 'Ignorer' }).count(), 0);
      await checkA11y(page, 'the obligatory update');

      // The web follows Android: its store page opens in a new tab (refused off the loopback).
      const storeTab = context.waitForEvent('page');
      // The wait for the new tab is set up before this click and awaited after it. Started later,
      // it could miss a tab that had already opened.
      await page.getByRole('button', { name: 'Mettre à jour' }).click();
      await storeTab;
      // The request for the store page is recorded some time after the tab opens, so the list is
      // polled instead of read once.
      await waitUntil(() => app.blocked.some((url) => url.includes('play.google.com/store')), 'the store page');

      // Visiting the store does not count as updating: the notice is back after a reload, still
      // without a way to skip it.
      await page.reload();
      await openApp(page);
      await waitInView(page.getByText(update.title));
      assert.equal(await page.getByRole('button', { name: 'Ignorer' }).count(), 0);
    }));

  it('is skipped for good with "Ignorer" when the skip is remembered', () =>
    withApp([androidVersion({ isObligatory: false, rememberSkip: true })], async ({ page }) => {
      await openApp(page);
      await waitInView(page.getByText(update.title));
      await checkA11y(page, 'the update that can be skipped');
      await page.getByRole('button', { name: 'Ignorer' }).click();
      // The first launch's slides come next.
      await waitInView(page.getByText('Réservez', { exact: true }));

      await page.reload();
      await openApp(page);
      await waitInView(page.getByText('Réservez', { exact: true }));
      // The slides were not finished before the reload, so they return, but the notice that
      // preceded them does not.
      assert.equal(await page.getByText(update.title).count(), 0);
    }));

  // Same steps as the test above with rememberSkip turned off: the skip holds until the reload,
  // then the notice comes first again.
  it('comes back after a reload when the skip is not remembered', () =>
    withApp([androidVersion({ isObligatory: false, rememberSkip: false })], async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Ignorer' }).click();
      await waitInView(page.getByText('Réservez', { exact: true }));
      await page.reload();
      await openApp(page);
      await waitInView(page.getByText(update.title));
    }));

  // Two documents are seeded at once. Android's is too old to announce, and the iOS one, at 3.4,
  // has no effect because the web follows Android.
  it('is not announced when it is not newer, or not to be shown', () =>
    withApp(
      [androidVersion({ version: '3.3.1' }), { path: ['appVersion', 'ios'], data: { ...update, display: true } }],
      async ({ page }) => {
        await openApp(page);
        await waitInView(page.getByText('Réservez', { exact: true }));
        assert.equal(await page.getByText(update.title).count(), 0);
      },
    ));
});

/**
 * The times are computed once, when the tests load. The event began an hour earlier and runs for
 * another 24, so it stays active throughout the run.
 */
const eventFields = {
  date: { start: hoursFromNow(-1), end: hoursFromNow(24) },
  title: 'La semaine du potager',
  description: 'Un panier sauvé, un panier offert à une épicerie solidaire.',
  image: 'asset:demo/cover-fruits',
};

/**
 * The merge is shallow: a test that passes date replaces both start and end, so it has to give the
 * two together.
 */
function activeEvent(fields: Record<string, unknown>): SeedWrite {
  return { path: ['events', 'semaine-du-potager'], data: { ...eventFields, ...fields } };
}

describe('an active event', () => {
  it('comes after the slides and is left by its button', () =>
    withApp([activeEvent({ displayButton: true, buttonText: 'Je sauve un panier' })], async ({ page }) => {
      await openApp(page);
      await passOnboarding(page);
      await waitInView(page.getByText(eventFields.title));
      await waitInView(page.getByText(eventFields.description));
      await checkA11y(page, 'the event with a button');
      await page.getByRole('button', { name: 'Je sauve un panier' }).click();
      // The event sits between the slides and the city question, so leaving it leads to the
      // picker.
      await waitInView(page.getByText(cityQuestion));

      // Left for this run only.
      await page.reload();
      await openApp(page);
      await waitInView(page.getByText(eventFields.title));
    }));

  // The event takes precedence even over an obligatory update: both are seeded and just the event
  // appears.
  it('without a button stays, whatever the version documents say', () =>
    withApp(
      [activeEvent({ displayButton: false, buttonText: '' }), androidVersion({ isObligatory: true })],
      async ({ page }) => {
        await openApp(page);
        await passOnboarding(page);
        await waitInView(page.getByText(eventFields.title));
        // No button of any name is present, so the screen offers no way past the event.
        assert.equal(await page.getByRole('button').count(), 0);
        assert.equal(await page.getByText(update.title).count(), 0);
        await checkA11y(page, 'the event without a button');
      },
    ));

  // The end is the moment the tests were loaded, which has already passed when the app opens. This
  // checks the edge of the period rather than an event long over.
  it('is not shown once it has ended', () =>
    withApp(
      [activeEvent({ displayButton: true, date: { start: hoursFromNow(-48), end: hoursFromNow(0) } })],
      async ({ page }) => {
        await openApp(page);
        await passOnboarding(page);
        await waitInView(page.getByText(cityQuestion));
        assert.equal(await page.getByText(eventFields.title).count(), 0);
      },
    ));
});

describe('a start that fails', () => {
  it('says so, and "Réessayer" starts once the storage answers again', () =>
    withApp([], async (app) => {
      const { context, page } = app;
      // The device's storage refuses every read, as a browser that blocks site data does.
      await context.addInitScript(() => {
        // The real getItem is kept so that reads can work again once the flag is cleared. The
        // script runs before the page's own code, so even the first read at startup is refused.
        const getItem = Storage.prototype.getItem;
        Reflect.set(window, '__storageRefused', true);
        // A plain function is needed here, not an arrow: this must be the storage object being
        // read, to be handed on to the real getItem.
        Storage.prototype.getItem = function (this: Storage, key: string) {
          if (Reflect.get(window, '__storageRefused') === true) throw new Error('The storage is refused.');
          return getItem.call(this, key);
        };
      });
      await openApp(page);
      await waitInView(page.getByText("Pomarelle n'a pas pu démarrer."));
      await waitInView(page.getByRole('button', { name: 'Recommencer à zéro' }));
      await checkA11y(page, 'the failed start');
      // The failure is logged; nothing else may be.
      assert.ok(app.errors.length > 0 && app.errors.every((error) => error.includes('The storage is refused.')));
      // The array is emptied in place, as withApp checks at the end that nothing reached the
      // console. Errors logged after this point still fail the test.
      app.errors.length = 0;

      // The flag lives on the window, and the script above would set it again on a new page load.
      // "Réessayer" therefore has to start the app within the same page for the slides to appear.
      await page.evaluate(() => Reflect.set(window, '__storageRefused', false));
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await waitInView(page.getByText('Réservez', { exact: true }));
    }));
});
