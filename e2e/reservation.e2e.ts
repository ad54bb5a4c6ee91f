/*
 * Walks through the home tab and the two screens reached from it, the city picker and the
 * compositions, using the demo catalogue. Tests about the first launch open the app by hand and
 * stop at the city question, while the others start from openHome, which takes them past it. Both
 * the city and the basket type are expected to survive a reload, so those tests load the page
 * twice within one app. Absence is checked with count(), which does not wait, so such a check
 * follows a wait for something that proves the screen has settled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkA11y, openApp, passOnboarding, waitInView } from './support/app';
import { chooseCity, cityQuestion, mainButton, openHome, freshAppPerTest } from './support/home';

// The home tab and the screens it opens, on the demo catalogue: Lyon, Villeurbanne and
// Grenoble; the basket types Classique, Famille (booked ahead only) and Fruits.

const withApp = freshAppPerTest();

describe('the city picker', () => {
  it('proposes Lyon on a first launch, in place, and leads to the home screen', () =>
    withApp(async ({ page }) => {
      await openApp(page);
      await passOnboarding(page);
      await waitInView(page.getByText(cityQuestion));
      // On a first launch there is no earlier screen to return to, unlike when the picker is
      // opened from the home screen further down.
      assert.equal(await page.getByRole('button', { name: 'Retour' }).count(), 0);
      await checkA11y(page, 'the city picker');

      // The wheel is not touched, so confirming accepts the proposed Lyon.
      await page.getByRole('button', { name: 'Valider' }).click();
      await waitInView(page.getByRole('button', { name: 'Lyon', exact: true }));
      await waitInView(page.getByText('Panier Classique', { exact: true }));
      await mainButton(page, 'Sauver un panier');
      await waitInView(page.getByText('Paniers', { exact: true }));
    }));

  it('is one stop of the keyboard, moved by the arrows and read as the city in the middle', () =>
    withApp(async ({ page }) => {
      await openApp(page);
      await passOnboarding(page);
      await waitInView(page.getByText(cityQuestion));
      const wheel = page.getByRole('listbox', { name: 'Villes' });
      // Focus stays on the listbox itself while aria-activedescendant names the option in the
      // middle. The id is read again on each call, because it changes as the wheel turns.
      const chosen = async () => {
        const id = await wheel.getAttribute('aria-activedescendant');
        // The attribute form of the selector accepts an id with any punctuation, where a #
        // selector would need it escaped.
        return page.locator(`[id="${id}"]`).getAttribute('aria-label');
      };
      await page.keyboard.press('Tab');
      // One press of Tab lands on the wheel as a whole, not on a city inside it.
      assert.equal(await wheel.evaluate((element) => element === document.activeElement), true);
      assert.equal(await chosen(), 'Lyon');
      // The cities in the order of their names, the wheel starting on the proposed one.
      await page.keyboard.press('ArrowDown');
      assert.equal(await chosen(), 'Villeurbanne');
      // By name the order is Grenoble, Lyon, Villeurbanne. The wheel stops at its ends and does
      // not wrap round, so a second ArrowDown stays on Villeurbanne, just as ArrowUp stays on
      // Grenoble below.
      await page.keyboard.press('ArrowDown');
      assert.equal(await chosen(), 'Villeurbanne');
      await page.keyboard.press('Home');
      assert.equal(await chosen(), 'Grenoble');
      await page.keyboard.press('ArrowUp');
      assert.equal(await chosen(), 'Grenoble');
      await page.keyboard.press('End');
      assert.equal(await chosen(), 'Villeurbanne');
      await checkA11y(page, 'the city wheel in use');
      await page.getByRole('button', { name: 'Valider' }).click();
      await waitInView(page.getByRole('button', { name: 'Villeurbanne', exact: true }));
    }));

  it('takes the city tapped on the wheel, and keeps it after a reload', () =>
    withApp(async ({ page }) => {
      // Villeurbanne is not the proposed city, so finding it again after the reload proves that
      // the choice was stored. With Lyon, a lost choice could go unnoticed.
      await openHome(page, 'Villeurbanne');
      await page.reload();
      await openApp(page);
      await waitInView(page.getByRole('button', { name: 'Villeurbanne', exact: true }));
      // The home screen is already in view here, so a count of 0 means the question was skipped,
      // not that it is still to come.
      assert.equal(await page.getByText(cityQuestion).count(), 0);
    }));
});

describe('the home screen', () => {
  it('shows the chosen basket type and switches types with the pills', () =>
    withApp(async ({ page }) => {
      await openHome(page);
      await waitInView(page.getByText('Panier Classique', { exact: true }));
      await waitInView(page.getByText('9 €', { exact: true }));
      await waitInView(page.getByText('2 à 3 pers.', { exact: true }));
      await waitInView(page.getByText('env. 4.5kg', { exact: true }));
      // The struck-through value is read as what the price replaces.
      await waitInView(page.getByText('au lieu de 15 €', { exact: true }));
      // The date changes from day to day, so its shape alone is checked: two digits, one word for
      // the month, and a four-digit year.
      await waitInView(page.getByText(/^Paniers du \d{2} \S+ \d{4}$/));
      await mainButton(page, 'Sauver un panier');
      assert.equal(await page.getByRole('tab', { name: 'Classique' }).getAttribute('aria-selected'), 'true');
      await checkA11y(page, 'the home screen');

      await page.getByRole('tab', { name: 'Famille' }).click();
      await waitInView(page.getByText('Panier Famille', { exact: true }));
      await waitInView(page.getByText('4 à 6 pers.', { exact: true }));
      // A type that is booked ahead changes the wording of the main button.
      await mainButton(page, 'Pré-sauver un panier');
      // The new card replaces the former one; the two are not kept side by side in the page.
      assert.equal(await page.getByText('Panier Classique', { exact: true }).count(), 0);
      assert.equal(await page.getByRole('tab', { name: 'Famille' }).getAttribute('aria-selected'), 'true');
      await checkA11y(page, 'the home screen of a basket type booked ahead');

      // The keyboard chooses a pill with Space as with Enter.
      await page.getByRole('tab', { name: 'Fruits' }).focus();
      await page.keyboard.press('Space');
      await waitInView(page.getByText('Panier Fruité', { exact: true }));
      await mainButton(page, 'Sauver un panier');
      await page.getByRole('tab', { name: 'Classique' }).focus();
      await page.keyboard.press('Enter');
      await waitInView(page.getByText('Panier Classique', { exact: true }));
      // Ends on Fruits, a type other than the one the home screen starts with, so that the reload
      // below can tell a kept choice from the default.
      await page.getByRole('tab', { name: 'Fruits' }).click();
      await waitInView(page.getByText('Panier Fruité', { exact: true }));

      // The choice is kept on the device.
      await page.reload();
      await openApp(page);
      await waitInView(page.getByText('Panier Fruité', { exact: true }));
    }));

  // The seed adds the product alone, with no pickup point selling it. That is enough for a pill
  // and a card to appear, but the button leads nowhere.
  it('waits, with nothing to open, on a basket type that no pickup point sells yet', () =>
    withApp(
      async ({ page }) => {
        await openHome(page);
        // Classique can be bought, so waiting for its button first shows that the screen had
        // loaded its offers before the type is switched.
        await mainButton(page, 'Sauver un panier');
        await page.getByRole('tab', { name: 'Solidaire' }).click();
        await waitInView(page.getByText('Panier Solidaire', { exact: true }));
        // No composition: the link is neither seen nor reachable.
        assert.equal(await page.getByRole('button', { name: 'Voir les compositions' }).count(), 0);
        const button = page.getByRole('button', { name: 'Sauver un panier', exact: true });
        await waitInView(button);
        // The attribute is read once, and a button could be disabled merely while loading. After
        // half a second it must still be disabled.
        await page.waitForTimeout(500);
        assert.equal(await button.getAttribute('aria-disabled'), 'true');
        await checkA11y(page, 'the home screen of a basket type not sold yet');
      },
      [
        {
          path: ['product', 'panier-solidaire'],
          data: {
            type: 'physical',
            name: 'Panier Solidaire',
            label: 'Solidaire',
            price: 5,
            realPrice: 10,
            nbPersons: { min: 1, max: 2 },
            weight: 2,
            description: 'Bientôt dans vos lieux de retrait.',
            cover: { img: 'asset:demo/cover-fruits', date: { $date: new Date().toISOString() } },
            reservationOnly: false,
            reservationDelay: 0,
          },
        },
      ],
    ));

  it('changes the city through the picker, which can also be left as it is', () =>
    withApp(async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Lyon', exact: true }).click();
      await waitInView(page.getByText(cityQuestion));
      await checkA11y(page, 'the city picker opened from the home screen');
      await page.getByRole('button', { name: 'Retour' }).click();
      // Waits for the picker to leave the page, since the home button could otherwise be looked
      // for while the picker is closing.
      await page.getByText(cityQuestion).waitFor({ state: 'detached' });
      await waitInView(page.getByRole('button', { name: 'Lyon', exact: true }));

      await page.getByRole('button', { name: 'Lyon', exact: true }).click();
      await waitInView(page.getByText(cityQuestion));
      await chooseCity(page, 'Grenoble');
      await page.getByText(cityQuestion).waitFor({ state: 'detached' });
      await waitInView(page.getByRole('button', { name: 'Grenoble', exact: true }));
      await waitInView(page.getByText('Panier Classique', { exact: true }));
    }));
});

describe('the compositions', () => {
  it("show the coming days of the basket type and each day's lines", () =>
    withApp(async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Voir les compositions' }).click();
      await waitInView(page.getByText('Compositions', { exact: true }));
      const chips = page.getByRole('tab');
      await waitInView(chips.first());
      assert.equal(await chips.first().textContent(), "Aujourd'hui");
      assert.equal(await chips.nth(1).textContent(), 'Demain');
      // The third chip spells out its date: a capitalised weekday, then "1er" or a number without
      // a leading zero, then a capitalised month that may end with a point, as in "Lundi 1er
      // Mars". The u flag is needed for \p{Ll}, which lets accented letters through.
      assert.match((await chips.nth(2).textContent()) ?? '', /^[A-Z]\p{Ll}+ (1er|[1-9]\d?) [A-Z]\p{Ll}+\.?$/u);
      // Today and the next six days, of the ten the demo publishes.
      assert.equal(await chips.count(), 7);
      assert.equal(await chips.first().getAttribute('aria-selected'), 'true');
      // Accepts grams or kilograms, with or without decimals: "~300 g" as well as "~1.5 kg".
      await waitInView(page.getByText(/^~\d+(\.\d+)? k?g$/).first());
      await checkA11y(page, 'the compositions');

      // The place lines of the first day are saved before the chip changes, because the same
      // locator will then return those of the third day.
      const firstDay = await page.getByText(/\(\d{5}\), France$/).allTextContents();
      const thirdDay = (await chips.nth(2).textContent()) ?? '';
      await chips.nth(2).click();
      // allTextContents does not wait, so the third day must be marked as selected before its
      // lines are read.
      await page.getByRole('tab', { name: thirdDay, selected: true }).waitFor();
      // Different places show that the list follows the chosen day and not just the highlighted
      // chip.
      assert.notDeepEqual(await page.getByText(/\(\d{5}\), France$/).allTextContents(), firstDay);

      await page.getByRole('button', { name: 'Retour' }).click();
      await page.getByText('Compositions', { exact: true }).waitFor({ state: 'detached' });
      await waitInView(page.getByText('Panier Classique', { exact: true }));
    }));
});
