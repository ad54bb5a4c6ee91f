import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { checkA11y, waitInView, type SeedWrite } from './support/app';
import { isDisabled, signUp } from './support/checkout';
import { freshAppPerTest } from './support/home';
import { allDayStoreSeed, cardList, firstInView, openMap, waitUntilSelected } from './support/map';

// A company pickup point, private until a person types its code: on its card of the map, in
// the overlay over the map, and in the profile.

const withApp = freshAppPerTest();

// A company of Lyon open all day every day, first of the company list, with 3 classic baskets
// left today, and its code.
const companyId = 'lyon-0-atelier-des-essais';
const company = 'L’Atelier des Essais';
const companyCode = '424242';

const companySeed: readonly SeedWrite[] = [
  ...allDayStoreSeed({
    id: companyId,
    name: company,
    isEntreprise: true,
    address: '3 quai Saint-Antoine',
    latitude: 45.7632,
    longitude: 4.8305,
    reserved: 7,
    left: 3,
  }),
  { path: ['_companyCodes', companyCode], data: { storeId: companyId } },
];

const overlay = (page: Page) => page.getByRole('dialog', { name: 'Lieu de retrait privé' });
const digitBox = (page: Page, index: number) => overlay(page).getByLabel(`Chiffre ${index + 1} du code`);

async function boxValues(page: Page): Promise<string[]> {
  const values: string[] = [];
  for (let index = 0; index < 6; index++) values.push(await digitBox(page, index).inputValue());
  return values;
}

/** Which boxes tell readers that the code was refused. */
async function invalidFlags(page: Page): Promise<boolean[]> {
  const flags: boolean[] = [];
  for (let index = 0; index < 6; index++)
    flags.push((await digitBox(page, index).getAttribute('aria-invalid')) === 'true');
  return flags;
}

/** Pastes the text into the field, as the browser does from the clipboard. */
async function paste(field: Locator, text: string): Promise<void> {
  await field.evaluate((element, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

/** The company's card of the map, once its pin alone is highlighted. */
async function companyCard(page: Page): Promise<void> {
  await openMap(page);
  await page.getByRole('button', { name: 'En entreprise' }).click();
  await waitUntilSelected(page, company);
}

/** Signs up on the overlay opened from the company's card, then unlocks the company with its code. */
async function unlockFromCard(page: Page): Promise<void> {
  await companyCard(page);
  await waitInView(cardList(page).getByText('Privé', { exact: true }).first());
  const unlock = await firstInView(
    cardList(page).getByRole('button', { name: 'Activer mon entreprise' }),
    'button "Activer mon entreprise"',
  );
  await unlock.click();
  await waitInView(overlay(page).getByText('Veuillez vous identifier pour débuter les sauvetages'));
  await signUp(page);
  await waitInView(overlay(page).getByText(`Vous faites partie de ${company} ?`), 20_000);
  await waitInView(overlay(page).getByText('Activer mon entreprise', { exact: true }));
  await checkA11y(page, 'the code boxes');

  // Each digit typed passes the focus on to the next box.
  await digitBox(page, 0).click();
  await page.keyboard.type('42424');
  assert.deepEqual(await boxValues(page), ['4', '2', '4', '2', '4', '']);
  const save = overlay(page).getByRole('button', { name: 'Enregistrer' });
  assert.equal(await isDisabled(save), true, 'the code can be sent before its last box is typed into');
  await page.keyboard.type('2');
  assert.equal(await isDisabled(save), false);
  // Five digits left: nothing is sent, every box turns red.
  await page.keyboard.press('Backspace');
  await save.click();
  assert.deepEqual(await invalidFlags(page), [true, true, true, true, true, true]);
  await checkA11y(page, 'the code boxes refused');

  // The keyboard stays inside the overlay.
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    const inOverlay = await page.evaluate(
      () => document.activeElement?.closest('[aria-label="Lieu de retrait privé"]') != null,
    );
    assert.equal(inOverlay, true, `the focus left the overlay after ${step + 1} Tab`);
  }

  // A wrong code is refused with the reason, its digits kept.
  await digitBox(page, 5).fill('0');
  await save.click();
  await waitInView(overlay(page).getByRole('alert').getByText('Ce code ne correspond à aucune entreprise.'), 20_000);
  assert.deepEqual(await boxValues(page), ['4', '2', '4', '2', '4', '0']);
  assert.deepEqual(await invalidFlags(page), [true, true, true, true, true, true]);

  // A code pasted into the first box fills them all.
  await paste(digitBox(page, 0), companyCode);
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[aria-label="Chiffre 6 du code"]')?.value === '2',
    undefined,
    { timeout: 5_000 },
  );
  assert.deepEqual(await boxValues(page), [...companyCode]);
  assert.deepEqual(await invalidFlags(page), [false, false, false, false, false, false]);
  await overlay(page).getByRole('button', { name: 'Enregistrer' }).click();

  // The overlay closes on the company's card, with a short confirmation.
  await overlay(page).waitFor({ state: 'detached', timeout: 20_000 });
  await waitInView(page.getByRole('status').getByText(`Entreprise activée : ${company}.`));
  await waitUntilSelected(page, company);
  await checkA11y(page, 'the unlocked company');
}

describe('a company pickup point', () => {
  it('unlocks from its card with its code, its pin and card then showing its stock', () =>
    withApp(async ({ page }) => {
      await unlockFromCard(page);
      // Its pin now tells the baskets left.
      const pin = page.locator(`.leaflet-marker-icon[title="${company}"] img`);
      assert.match((await pin.getAttribute('src')) ?? '', /store-3-selected\.[^/]*png$/);
      await waitInView(await firstInView(cardList(page).getByText('paniers restants', { exact: true }), 'the stock'));
      await waitInView(
        await firstInView(
          cardList(page).getByRole('button', { name: 'Sauver un panier' }),
          'button "Sauver un panier"',
        ),
      );
    }, companySeed));

  it('is removed again from the profile', () =>
    withApp(async ({ page }) => {
      await unlockFromCard(page);
      // From the map back to the tabs.
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();

      await page.getByRole('tab', { name: 'Compte' }).click();
      await page.getByRole('button', { name: 'Mes informations' }).click();
      await page.getByRole('button', { name: /^Votre lieu Actif/ }).click();
      await waitInView(page.getByText('Informations sur votre lieu de retrait privé'), 20_000);
      await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
      await waitInView(page.getByText("Vous faites partie d'une entreprise ?"), 20_000);
      await waitInView(page.getByLabel('Chiffre 1 du code'));
      await checkA11y(page, 'the company overlay of the profile');
      await page.getByRole('button', { name: 'Retour' }).click();
      await waitInView(page.getByRole('button', { name: /^Code entreprise/ }));
    }, companySeed));
});
