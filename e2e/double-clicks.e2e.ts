import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openDemoAccount } from './support/account';
import { waitInView } from './support/app';
import { alert, cardSheet, confirmButton, dismissAlert, fillCard, signUp } from './support/checkout';
import { freshAppPerTest, mainButton, openHome } from './support/home';
import { cardList, firstInView, startLabel, trialSeed, trialStore, waitUntilSelected } from './support/map';

// A person who double-clicks every button: the first click opens the next screen or an
// overlay, and the second must not go through to what appears under the pointer.

const withApp = freshAppPerTest();

/** Longer than a double click lasts, and than an overlay takes to open. */
const afterDoubleClick = 700;

async function doubleClick(page: Page, target: Locator): Promise<void> {
  await target.dblclick();
  await page.waitForTimeout(afterDoubleClick);
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('a double click', () => {
  it('takes one step of a reservation at a time, opens the card sheet and the refund alert and leaves them open', () =>
    withApp(async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
      await waitUntilSelected(page, trialStore);

      // The card's button opens the day, not the quantity with the first day.
      const cardButton = await firstInView(cardList(page).getByRole('button', { name: startLabel }), 'card button');
      await doubleClick(page, cardButton);
      await waitInView(page.getByText('Quand souhaitez-vous sauver votre panier ?'));
      assert.equal(pathOf(page), '/date');
      await page.getByRole('option', { name: 'Demain', exact: true }).click();
      await page.waitForTimeout(600);

      // The day's "Valider" opens the quantity, not the checkout with one basket.
      await doubleClick(page, page.getByRole('button', { name: 'Valider' }));
      await waitInView(page.getByText('Combien de paniers souhaitez vous sauver ?'));
      assert.equal(pathOf(page), '/quantite');
      // The counter counts both clicks: 3 baskets at 9 €.
      await doubleClick(page, page.getByRole('button', { name: 'Ajouter' }));
      await waitInView(page.getByText('27.00€', { exact: true }));
      await page.getByRole('button', { name: 'Valider' }).click();

      // "Confirmer ma commande" opens the card sheet, which stays open.
      await signUp(page);
      await doubleClick(page, await confirmButton(page));
      const sheet = cardSheet(page);
      await waitInView(sheet);
      await fillCard(page, '4242424242424242');
      await sheet.getByRole('button', { name: /^Payer/ }).click();
      await waitInView(page.getByText('Félicitations', { exact: true }), 20_000);
      await page.getByRole('button', { name: 'Continuer' }).click();

      // "Me faire rembourser" opens its alert, which stays open.
      await page.getByRole('button', { name: 'Supprimer' }).filter({ visible: true }).first().click();
      await waitInView(page.getByText('Annuler ma commande', { exact: true }));
      await page.getByRole('radio', { name: 'Remboursement' }).click();
      await doubleClick(page, page.getByRole('button', { name: 'Me faire rembourser' }));
      await waitInView(alert(page, 'Annulation de commande'));
      await dismissAlert(page, 'Annulation de commande', 'Confirmer');
      await waitInView(page.getByText('commande annulée', { exact: true }), 20_000);
    }, trialSeed));

  it('on "Enregistrer" of the name saves it, and opens no other edition', () =>
    withApp(async ({ page }) => {
      await openDemoAccount(page);
      await page.getByRole('button', { name: 'Mes informations' }).click();
      const identity = page.getByRole('button', { name: 'Identité Camille Martin', exact: true });
      await waitInView(identity, 20_000);
      await identity.click();
      const name = page.getByPlaceholder('Nom et prénom', { exact: true });
      await waitInView(name);
      await name.fill('Camille Durand');

      await doubleClick(page, page.getByRole('button', { name: 'Enregistrer' }));
      await waitInView(page.getByRole('button', { name: 'Identité Camille Durand', exact: true }));
      assert.equal(await page.getByPlaceholder('Adresse email', { exact: true }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Enregistrer' }).count(), 0);
    }));
});
