/*
 * Tests the map of pickup points and the first steps of a reservation by pressing, swiping and
 * typing as a person would, then reading what the page shows. Each test runs through `withApp` and
 * reaches its own starting screen, so none relies on another. Selecting is checked in both
 * directions, from the cards to the pins and from the pins to the cards, and the overlays are
 * checked for content, focus, history and the way they close. Reads such as `count` or
 * `evaluateAll` do not wait, so they come after a step that waits for the screen to be ready.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { checkA11y, viewport, waitInView } from './support/app';
import { mainButton, openHome, freshAppPerTest } from './support/home';
import {
  cardList,
  cardPitch,
  firstInView,
  firstStore,
  highlightedPins,
  openMap,
  startLabel,
  fifthStore,
  trialSeed,
  trialStore,
  waitUntilSelected,
} from './support/map';

// The first reservation steps from the home screen of Lyon: the map of pickup points, the
// rescue day and the number of baskets.

const withApp = freshAppPerTest();

/** Presses the backdrop of the open overlay, away from its panel. */
async function pressBackdrop(page: Page): Promise<void> {
  // The position is counted from the element's own top left corner, so this relies on the backdrop
  // filling the window: the point is then 12 pixels from the left and bottom edges. The first
  // match is taken because a panel may have a "Fermer" button of its own.
  await page
    .getByRole('button', { name: 'Fermer', exact: true })
    .first()
    .click({ position: { x: 12, y: viewport.height - 12 } });
}

/** The overlay stays open when pressed inside its panel, and the backdrop closes it. */
async function closesOnlyFromBackdrop(page: Page, dialog: Locator, inside: Locator): Promise<void> {
  // `inside` should be plain text of the panel, since pressing a control there could close the
  // overlay for a good reason.
  await inside.click();
  // `isVisible` answers at once. Without this pause it could say true while a wrong closing was
  // still under way.
  await page.waitForTimeout(300);
  assert.equal(await dialog.isVisible(), true, 'a press inside the panel closed it');
  await pressBackdrop(page);
  await dialog.waitFor({ state: 'detached' });
}

describe('the map', () => {
  it('opens from the home screen on the nearest pickup point, its pin highlighted over the tiles', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      await waitInView(page.getByRole('button', { name: 'Lieux de retrait' }));
      await waitInView(page.getByRole('button', { name: 'En entreprise' }));
      // More than 3 means at least four markers, clusters included. The count is a floor, so
      // adding pickup points does not break the test.
      assert.ok((await page.locator('.leaflet-marker-icon').count()) > 3);
      // Compares the whole list, so a second highlighted pin fails as much as a missing one.
      assert.deepEqual(await highlightedPins(page), [firstStore]);
      await checkA11y(page, 'the map');
    }));

  it('follows the cards: swiping past the hall to the fifth card highlights its pin', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      const band = await cardList(page).boundingBox();
      assert.ok(band);
      // Wheel events go to whatever is under the pointer, so it must rest over the cards, or the
      // map would be zoomed instead. Eight steps of half a pitch then make 8 × 0.5 = 4 cards, from
      // the first to the fifth.
      await page.mouse.move(band.x + band.width / 2, band.y + band.height / 2);
      // A swipe of four cards, as a trackpad sends it.
      for (let step = 0; step < 8; step++) await page.mouse.wheel(cardPitch / 2, 0);
      await waitUntilSelected(page, fifthStore);
      // The card comes to rest a spacing step from the edge, its neighbour peeking in.
      const card = cardList(page).getByText(fifthStore, { exact: true });
      // Polled, because the highlighted pin may change before the list has stopped moving.
      await page.waitForFunction(
        ([element, pitch]) => {
          // Climbs from the card's text to the first ancestor as wide as one pitch, within half a
          // pixel, which is the card's slot in the list. If there is none, the result is false and
          // the wait goes on until its timeout.
          let panel = element?.parentElement ?? null;
          while (panel !== null && Math.abs(panel.getBoundingClientRect().width - pitch) > 0.5)
            panel = panel.parentElement;
          // The slot's left edge must come to rest between 7 and 9 pixels from the window's edge.
          return panel !== null && Math.abs(panel.getBoundingClientRect().x - 8) < 1;
        },
        [await card.elementHandle(), cardPitch] as const,
        { timeout: 10_000 },
      );
    }));

  it('follows the pins: pressing one brings its card into view', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      // The header and the card list cover parts of the map, and their boxes set the band in which
      // a pin can be pressed.
      const header = await page.getByText('Sélectionner un lieu', { exact: true }).boundingBox();
      const band = await cardList(page).boundingBox();
      assert.ok(header && band);
      // A pin of another pickup point, clear of the header and of the cards.
      const pins = await page.$$eval(
        '.leaflet-marker-icon[title]',
        (icons, [top, bottom, width]) =>
          icons.flatMap((icon) => {
            const box = icon.getBoundingClientRect();
            // The whole icon must lie strictly inside the band; a pin partly under the header or
            // the cards could send the press to them instead.
            const inside = box.top > top && box.bottom < bottom && box.left > 0 && box.right < width;
            // Leaves out the discs that group several pickup points, as pressing one does not
            // select a card of the same name.
            const isStore = icon.querySelector('[data-testid^="store-marker-"]') !== null;
            return inside && isStore ? [icon.getAttribute('title') ?? ''] : [];
          }),
        [header.y + 100, band.y, viewport.width] as const,
      );
      // The first pickup point is already selected, so pressing its pin would prove nothing.
      const target = pins.find((name) => name !== firstStore);
      assert.ok(target, `no other pin in view among ${pins.join(', ')}`);
      await page.locator(`.leaflet-marker-icon[title="${target}"]`).click();
      await waitUntilSelected(page, target);
      // The list has scrolled away from the first card.
      const first = await cardList(page).getByText(firstStore, { exact: true }).boundingBox();
      // A null box is accepted as well as a negative position: a list may stop rendering a card
      // that is far out of view.
      assert.ok(first === null || first.x < 0, 'the first card is still in view');
    }));

  it('shows the company pickup points, private until unlocked', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      await page.getByRole('button', { name: 'En entreprise' }).click();
      await waitInView(await firstInView(cardList(page).getByText('Privé', { exact: true }), 'badge "Privé"'));
      await waitInView(
        await firstInView(
          page.getByRole('button', { name: 'Activer mon entreprise' }),
          'button "Activer mon entreprise"',
        ),
      );
      // The company building's cluster is there and the market hall's is gone, so the pins were
      // replaced and not added to. The waits above come first because these counts are read at
      // once.
      assert.equal(await page.getByTestId('cluster-marker-le-quadrant').count(), 1);
      assert.equal(await page.getByTestId('cluster-marker-halle-croix-rousse').count(), 0);
      await checkA11y(page, 'the map of company pickup points');
    }));
});

describe('the market hall', () => {
  it('lists its stalls from its disc; the stall pressed gets its own card and starts the rescue', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      await page.locator('.leaflet-marker-icon[title="3 lieux de retrait"]').click();
      const list = page.getByRole('dialog', { name: 'Stands présents' });
      // Each stall has its heart beside it.
      await list.getByRole('button', { name: 'Ajouter aux favoris' }).nth(2).waitFor();
      const rows = await list
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      // The hearts are buttons too and are filtered out, which leaves exactly the three stalls, in
      // the order shown.
      assert.deepEqual(
        rows.filter((row) => row !== 'Ajouter aux favoris'),
        ['Fromagerie des Canuts', 'Le Petit Étal Bio', 'Primeurs Moreau'],
      );
      await list.getByRole('button', { name: 'Le Petit Étal Bio' }).click();
      // The card behind is looked for only once the dialog has gone, so the stall's name cannot be
      // found in the list just pressed.
      await list.waitFor({ state: 'detached' });
      await waitInView(cardList(page).getByText('Le Petit Étal Bio', { exact: true }));
      // Several cards have a button with this label. The one in view belongs to the stall just
      // chosen, and pressing another would start the rescue elsewhere.
      const start = await firstInView(cardList(page).getByRole('button', { name: startLabel }), 'card button');
      await start.click();
      await waitInView(page.getByText('Quand souhaitez-vous sauver votre panier ?'));
    }));
});

describe('the keyboard and Back on the map', () => {
  it('reaches "Retour" first, and a focused marker does not move the map', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Retour');
      // Leaflet pans by moving this pane with a transform, so two equal readings mean that the map
      // has not moved.
      const pane = () => page.locator('.leaflet-map-pane').evaluate((element) => getComputedStyle(element).transform);
      const before = await pane();
      // Through the header and onto every marker, those out of view included.
      const count = await page.locator('.leaflet-marker-icon').count();
      let markers = 0;
      // Ten presses beyond the number of markers are allowed for the header's buttons and other
      // stops on the way. With 12 markers the loop gives up after 22 presses, so a marker that
      // takes no focus fails the count instead of looping forever.
      for (let step = 0; step < count + 10 && markers < count; step++) {
        await page.keyboard.press('Tab');
        if (await page.evaluate(() => document.activeElement?.classList.contains('leaflet-marker-icon'))) markers++;
      }
      assert.equal(markers, count);
      // The browser scrolls the container to a focused marker; Leaflet puts it back at the
      // container's next scroll event, before the frame is drawn.
      const scrolled = await page
        .locator('.leaflet-container')
        .evaluate(
          (element) =>
            new Promise<boolean>((resolve) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(element.scrollLeft !== 0 || element.scrollTop !== 0)),
              ),
            ),
        );
      // The value was read two animation frames later: scroll events are handled before a frame's
      // callbacks, so Leaflet has had its turn to put the container back by the second one.
      assert.equal(scrolled, false, 'the browser scrolled the map to a focused marker');
      // Time for a panning animation to show; a reading taken at once could still equal the former
      // one.
      await page.waitForTimeout(500);
      assert.equal(await pane(), before, 'the map panned to a focused marker');
    }));

  it('keeps the focus inside an open overlay and gives it back on closing', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      const disc = page.locator('.leaflet-marker-icon[title="3 lieux de retrait"]');
      // Opened from the keyboard, with the disc focused, so that there is a known element to which
      // the focus must return at the end.
      await disc.focus();
      await page.keyboard.press('Enter');
      const list = page.getByRole('dialog', { name: 'Stands présents' });
      await waitInView(list.getByText('Stands présents', { exact: true }));
      // The panel, or the dimmed backdrop that closes it.
      const inside = () =>
        page.evaluate(() => {
          // Inside the panel this gives the panel's label, whatever has the focus there. Outside
          // it gives the focused element's own label, which is "Fermer" for the backdrop.
          const focused = document.activeElement;
          return (
            focused?.closest('[aria-modal="true"]')?.getAttribute('aria-label') ?? focused?.getAttribute('aria-label')
          );
        });
      const reached = new Set<string | null | undefined>();
      for (let step = 0; step < 8; step++) {
        const where = await inside();
        assert.ok(
          where === 'Stands présents' || where === 'Fermer',
          `focus left the overlay after ${step} Tab: ${where}`,
        );
        reached.add(where);
        // Every third press goes backwards, at steps 2 and 5, so the focus is held in both
        // directions while still moving on by four places overall.
        await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
      }
      // Checks that the focus really moved between the two places; a focus stuck on one of them
      // would pass the assertion in the loop. Sorted, since a set keeps the order in which they
      // were reached.
      assert.deepEqual([...reached].sort(), ['Fermer', 'Stands présents']);
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      // The title identifies the same disc that opened the list, so the focus has come back to
      // where the person was.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('title')), '3 lieux de retrait');
    }));

  it("closes an overlay with the browser's Back, then leaves the map; Forward does not reopen it", () =>
    withApp(async ({ page }) => {
      await openMap(page);
      // Kept to tell the two kinds of Back apart: the first must close the overlay and keep this
      // path, the last must leave it.
      const mapPath = new URL(page.url()).pathname;
      await page.getByRole('button', { name: 'Aide' }).click();
      const help = page.getByRole('dialog', { name: 'Comment ça marche' });
      await help.waitFor();
      await page.goBack();
      await help.waitFor({ state: 'detached' });
      await waitInView(page.getByText('Sélectionner un lieu', { exact: true }));
      assert.equal(new URL(page.url()).pathname, mapPath);
      await page.goForward();
      // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrongly
      // reopened overlay the time to appear before the count.
      await page.waitForTimeout(500);
      assert.equal(await help.count(), 0);
      // A single Back must leave the map, even after the Forward above: the closed overlay may not
      // cost the person another step.
      await page.goBack();
      await waitInView(page.getByRole('button', { name: startLabel }).first());
      assert.notEqual(new URL(page.url()).pathname, mapPath);
    }));
});

describe('the overlays of the map', () => {
  it('explain the pins of each kind, and close from the backdrop only', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      const help = page.getByRole('dialog', { name: 'Comment ça marche' });
      // A function and not a number, because the legend is counted again after switching to the
      // companies, where it has one pin instead of three.
      const legendOf = () => help.getByTestId('map-marker');

      await page.getByRole('button', { name: 'Aide' }).click();
      await waitInView(help.getByText('Comment ça marche', { exact: true }));
      assert.equal(await legendOf().count(), 3);
      await waitInView(help.getByText("Ce Lieu de retrait dispose encore de paniers à sauver aujourd'hui."));
      await waitInView(help.getByText('Ce lieu de retrait n’a bientôt plus de paniers à sauver aujourd’hui.'));
      await waitInView(help.getByText('Paniers disponibles en réservation pour le prochain jour de sauvetage.'));
      await checkA11y(page, 'the help overlay');
      await closesOnlyFromBackdrop(page, help, help.getByText('Comment ça marche', { exact: true }));

      // The overlay has the same name on both sides of the map, so only its texts and its legend
      // tell which one is open.
      await page.getByRole('button', { name: 'En entreprise' }).click();
      await page.getByRole('button', { name: 'Aide' }).click();
      await waitInView(help.getByText('Activez votre entreprise afin de réserver un ou plusieurs paniers.'));
      assert.equal(await legendOf().count(), 1);
      await waitInView(
        help.getByText('Cliquez sur votre entreprise et faites vous livrer directement sur votre lieu de travail'),
      );
      await closesOnlyFromBackdrop(page, help, help.getByText('Comment ça marche', { exact: true }));
    }));

  it("show a pickup point's week with today's row in bold", () =>
    withApp(async ({ page }) => {
      await openMap(page);
      const card = await firstInView(
        cardList(page).getByRole('button', { name: /^(Prochain sauvetage|horaires de retrait)/ }),
        'schedule of a card',
      );
      await card.click();
      const schedule = page.getByRole('dialog', { name: firstStore });
      const weekdays = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];
      // The weekday is taken in Paris time and not in that of the machine running the test: at
      // 23:30 UTC on a Sunday it is already Monday there.
      const today = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', timeZone: 'Europe/Paris' }).format(new Date());
      const todayLabel = today.charAt(0).toUpperCase() + today.slice(1);
      // Any other day will do for the comparison: this gives "Lundi", or "Mardi" when today is a
      // Monday.
      const otherLabel = weekdays.find((day) => day !== todayLabel) ?? '';
      await waitInView(schedule.getByText(todayLabel, { exact: true }));
      // The bold face is a font family of its own here, so the family is read and not the font
      // weight.
      const fontOf = (label: string) =>
        schedule.getByText(label, { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);
      assert.match(await fontOf(todayLabel), /GilroyBold/);
      assert.doesNotMatch(await fontOf(otherLabel), /GilroyBold/);
      // The grocery closes on Sunday and Monday, and for lunch on the other weekdays.
      assert.equal(await schedule.getByText('Non livré', { exact: true }).count(), 2);
      // Of the seven days two are closed, and four of the five others have this morning slot,
      // Tuesday to Friday. Saturday, the day left, has other hours.
      assert.equal(await schedule.getByText('09h00 - 12h30', { exact: true }).count(), 4);
      await checkA11y(page, 'the schedule overlay');
      await closesOnlyFromBackdrop(page, schedule, schedule.getByText(otherLabel, { exact: true }));
    }));

  it("list a cluster's companies", () =>
    withApp(async ({ page }) => {
      await openMap(page);
      await page.getByRole('button', { name: 'En entreprise' }).click();
      // Waits for the company clusters to be drawn, so the disc pressed next is one of the company
      // side.
      await page.getByTestId('cluster-marker-le-quadrant').waitFor();
      await page.locator('.leaflet-marker-icon[title="5 lieux de retrait"]').click();
      const companies = await firstInView(
        cardList(page).getByRole('button', { name: /^entreprises présentes/ }),
        'block "entreprises présentes"',
      );
      await companies.click();
      const list = page.getByRole('dialog', { name: 'Entreprises présentes' });
      await waitInView(list.getByText('Entreprises présentes', { exact: true }));
      await waitInView(list.getByText('5', { exact: true }));
      // The five companies of the building, all selling the classic basket, in the order of the pickup points.
      const rows = await list
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      // No filtering as for the stalls: these rows have no heart, so the buttons of the dialog are
      // exactly the companies.
      assert.deepEqual(rows, [
        'Ardent Conseil',
        'Canopée Assurances',
        'Lumio Énergie',
        'Rhôna Ingénierie',
        'Sillon Numérique',
      ]);
      await checkA11y(page, 'the cluster overlay');
      await closesOnlyFromBackdrop(page, list, list.getByText('Entreprises présentes', { exact: true }));
    }));
});

describe('the day and the quantity', () => {
  it("go from a card's button to the rescue day, then to no more baskets than are left", () =>
    withApp(async ({ page }) => {
      await openHome(page);
      // Starts from the home screen and not with `openMap`, so the way from its main button to the
      // trial pickup point is covered too.
      await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
      await waitUntilSelected(page, trialStore);
      await (
        await firstInView(cardList(page).getByRole('button', { name: 'Sauver un panier' }), 'card button')
      ).click();

      await waitInView(page.getByText('Quand souhaitez-vous sauver votre panier ?'));
      // The third form is a capitalised weekday, two digits and a month that may be shortened, as
      // in "Mardi 04 Févr.". The anchors keep out options with anything more in their name.
      const rows = page.getByRole('option', {
        name: /^(Aujourd'hui|Demain|[A-ZÀ-Ý][a-zà-ÿ]+ \d{2} [A-ZÀ-Ý][a-zà-ÿ]+\.?)$/,
      });
      await waitInView(rows.first());
      assert.equal(await rows.first().textContent(), "Aujourd'hui");
      assert.equal(await rows.nth(1).textContent(), 'Demain');
      await checkA11y(page, 'the rescue day');
      // No row is pressed, so the first one, today, is what gets validated; the limit of two
      // checked below is today's stock.
      await page.getByRole('button', { name: 'Valider' }).click();

      await waitInView(page.getByText('Combien de paniers souhaitez vous sauver ?'));
      const add = page.getByRole('button', { name: 'Ajouter' });
      const remove = page.getByRole('button', { name: 'Retirer' });
      // The number told to screen readers as it changes.
      const quantity = (count: number) => page.locator('[aria-live="polite"]', { hasText: new RegExp(`^${count}$`) });
      // The pattern behind `quantity` is anchored at both ends, so waiting for 1 is not satisfied
      // by 10 or 12.
      await waitInView(quantity(1));
      // One basket is the least that can be ordered, so the button to remove starts disabled.
      assert.equal(await remove.getAttribute('aria-disabled'), 'true');
      await add.click();
      await waitInView(quantity(2));
      // For two baskets, 18.00 against 30.00 means 9.00 each instead of 15.00; the totals must
      // follow the quantity and not stay at the price of one.
      await waitInView(page.getByText('18.00€', { exact: true }));
      await waitInView(page.getByText('au lieu de 30.00 €', { exact: true }));
      // Two left today: no third.
      assert.equal(await add.getAttribute('aria-disabled'), 'true');
      // `force` skips the checks made before a click, such as waiting for the button to be
      // enabled, so the press is really sent to the disabled button.
      await add.click({ force: true });
      // Leaves time for a wrong 3 to appear, as the count that follows is read at once and would
      // otherwise pass too early.
      await page.waitForTimeout(300);
      assert.equal(await quantity(3).count(), 0);
      await waitInView(quantity(2));
      await checkA11y(page, 'the quantity');

      // On to the payment step, which first asks a signed-out person to identify.
      await page.getByRole('button', { name: 'Valider' }).click();
      await waitInView(page.getByText('Veuillez vous identifier pour débuter les sauvetages'));
    }, trialSeed));
});
