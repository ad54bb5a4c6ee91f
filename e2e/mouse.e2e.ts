import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openDemoAccount } from './support/account';
import { waitInView } from './support/app';
import { freshAppPerTest } from './support/home';
import { cardList, cardPitch, firstStore, openMap } from './support/map';

// The paged lists as a person at a desktop browser uses them: a mouse drag pages them as a
// finger does, and a trackpad's overscroll at their ends stays in them.

const withApp = freshAppPerTest();

/**
 * Presses the mouse at the point, moves it sideways by `distance` in steps, and lets go;
 * with `holdStill`, only after resting there, so that however fast the steps came it is no flick.
 */
async function drag(
  page: Page,
  from: { x: number; y: number },
  distance: number,
  { holdStill = false } = {},
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + (distance * step) / 10, from.y);
  if (holdStill) await page.waitForTimeout(200);
  await page.mouse.up();
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The horizontal scroll offset of the element that scrolls inside the locator. */
function offsetIn(locator: Locator): Promise<number> {
  return locator.evaluate((root) => {
    const scroller = [root, ...root.querySelectorAll('*')].find((element) => element.scrollWidth > element.clientWidth);
    return scroller?.scrollLeft ?? -1;
  });
}

async function waitForOffset(locator: Locator, wanted: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  let offset = await offsetIn(locator);
  while (Math.abs(offset - wanted) > 1) {
    if (Date.now() > deadline) throw new Error(`The list rests at ${offset}, not ${wanted}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    offset = await offsetIn(locator);
  }
}

describe('the map cards under the mouse', () => {
  it('page by a drag over the text, selecting none of it, and spring back from a short one', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      const list = cardList(page);
      const name = list.getByText(firstStore, { exact: true });
      await drag(page, await centre(name), -60, { holdStill: true });
      await waitForOffset(list, 0);
      assert.equal(await page.evaluate(() => String(window.getSelection())), '');

      await drag(page, await centre(name), -cardPitch / 2);
      await waitForOffset(list, cardPitch);
      assert.equal(await page.evaluate(() => String(window.getSelection())), '');
      // The drag was not a press: the map is still there.
      await waitInView(page.getByText('Sélectionner un lieu', { exact: true }));

      await drag(page, { x: 60, y: (await centre(list)).y }, cardPitch / 2);
      await waitForOffset(list, 0);
    }));

  it("are not pressed by a drag that starts on a card's button", () =>
    withApp(async ({ page }) => {
      await openMap(page);
      const list = cardList(page);
      const button = list.getByRole('button', { name: /^(Pré-s|S)auver un panier$/ }).first();
      await drag(page, await centre(button), -cardPitch / 2);
      await waitForOffset(list, cardPitch);
      await waitInView(page.getByText('Sélectionner un lieu', { exact: true }));
      assert.equal(await page.getByText('Quand souhaitez-vous sauver votre panier ?').count(), 0);
    }));
});

describe("a trackpad's overscroll", () => {
  const overscroll = (locator: Locator) =>
    locator.evaluate((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowX))
        .map((element) => getComputedStyle(element).overscrollBehaviorX),
    );

  it('stays in the map cards rather than going back in the history', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      assert.deepEqual(await overscroll(cardList(page)), ['contain']);
    }));

  it('stays in the rescues to collect', () =>
    withApp(async ({ page }) => {
      await openDemoAccount(page);
      await page.getByRole('tab', { name: 'Sauvetages' }).click();
      const pending = page.getByTestId('pending-orders');
      await pending.waitFor({ timeout: 20_000 });
      assert.deepEqual(await overscroll(pending), ['contain']);
    }));
});
