import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demoEmail, openDemoAccount } from './support/account';
import { baseUrl, openApp, passOnboarding, waitInView, waitUntil } from './support/app';
import { cityQuestion, freshAppPerTest, openHome } from './support/home';
import { alert, confirmButton, dismissAlert, reserveAtTrialStore, signIn } from './support/checkout';
import { cardList, firstInView, openMap, trialSeed, trialStore } from './support/map';

const withApp = freshAppPerTest();

const mapTitle = 'Sélectionner un lieu';
const dateQuestion = 'Quand souhaitez-vous sauver votre panier ?';
const quantityQuestion = 'Combien de paniers souhaitez vous sauver ?';

/** The path and query of the page's address. */
function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until the address matches, the app having written it after a change of screen. */
async function waitForAddress(page: Page, expected: string | RegExp): Promise<void> {
  await waitUntil(
    () => (typeof expected === 'string' ? address(page) === expected : expected.test(address(page))),
    `the address ${String(expected)} (it is ${address(page)})`,
  );
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, title);
}

/** The home screen of Lyon is in view: its city selector. */
const homeInView = (page: Page) => waitInView(page.getByRole('button', { name: 'Lyon', exact: true }));

describe('the browser history', () => {
  it('moves between the home screen and the compositions with Back and Forward', () =>
    withApp(async ({ page }) => {
      await openHome(page);
      await waitForAddress(page, '/');
      await waitForTitle(page, 'Paniers — Pomarelle');

      await page.getByRole('button', { name: 'Voir les compositions' }).click();
      await waitInView(page.getByText('Compositions', { exact: true }));
      await waitForAddress(page, '/compositions');
      await waitForTitle(page, 'Compositions — Pomarelle');

      await page.goBack();
      await homeInView(page);
      await waitForAddress(page, '/');
      await page.getByText('Compositions', { exact: true }).waitFor({ state: 'detached' });

      await page.goForward();
      await waitInView(page.getByText('Compositions', { exact: true }));
      await waitForAddress(page, '/compositions');
    }));

  it('walks the reservation steps back and forth, each with its own address and title', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      await waitForAddress(page, '/carte');
      await waitForTitle(page, 'Carte — Pomarelle');

      await (
        await firstInView(cardList(page).getByRole('button', { name: 'Sauver un panier' }), 'card button')
      ).click();
      await waitInView(page.getByText(dateQuestion));
      await waitForAddress(page, /^\/date\?lieu=[^&]+$/);
      const dateAddress = address(page);
      await waitForTitle(page, 'Date de retrait — Pomarelle');

      await page.getByRole('button', { name: 'Valider' }).filter({ visible: true }).click();
      await waitInView(page.getByText(quantityQuestion));
      await waitForAddress(page, /^\/quantite\?lieu=[^&]+&jour=\d{2}-\d{2}-\d{4}$/);
      await waitForTitle(page, 'Quantité — Pomarelle');

      await page.goBack();
      await waitInView(page.getByText(dateQuestion));
      await waitForAddress(page, dateAddress);
      await page.goBack();
      await waitInView(page.getByText(mapTitle, { exact: true }));
      await waitForAddress(page, '/carte');
      await page.goBack();
      await homeInView(page);
      await waitForAddress(page, '/');

      await page.goForward();
      await waitInView(page.getByText(mapTitle, { exact: true }));
      await page.goForward();
      await waitInView(page.getByText(dateQuestion));
      await waitForAddress(page, dateAddress);
    }));
});

describe('a reload', () => {
  it('keeps the map, and a reservation step with the pickup point its address names', () =>
    withApp(async ({ page }) => {
      await openMap(page);
      await page.reload();
      await waitInView(page.getByText(mapTitle, { exact: true }), 20_000);
      await waitForAddress(page, '/carte');

      await (
        await firstInView(cardList(page).getByRole('button', { name: 'Sauver un panier' }), 'card button')
      ).click();
      await page.getByRole('button', { name: 'Valider' }).filter({ visible: true }).click();
      await waitInView(page.getByText(quantityQuestion));
      const quantityAddress = address(page);
      await page.reload();
      await waitInView(page.getByText(quantityQuestion), 20_000);
      await waitForAddress(page, quantityAddress);
      // Its back button leads to the step before it.
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
      await waitInView(page.getByText(dateQuestion));
    }));

  it('keeps the checkout of someone signed in, with the pickup point, the day and the quantity', () =>
    withApp(async ({ page }) => {
      await reserveAtTrialStore(page, { baskets: 2, day: 'Demain' });
      await signIn(page, demoEmail);
      await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
      await confirmButton(page);
      await waitInView(page.getByText(/^2 x Panier/));
      // The checkout is named in its address, and stays the same one over the reload.
      await waitForAddress(page, /^\/commande\?lieu=[^&]+&jour=\d{2}-\d{2}-\d{4}&quantite=2&achat=[0-9a-f]{16}$/);
      const checkoutAddress = address(page);
      await page.reload();
      await waitInView(page.getByText(/^2 x Panier/), 20_000);
      // The card of the pickup point, as the containers hold it again.
      await waitInView(page.getByText(trialStore, { exact: true }).filter({ visible: true }).first());
      await confirmButton(page);
      await waitForAddress(page, checkoutAddress);
      await waitForTitle(page, 'Votre commande — Pomarelle');
    }, trialSeed));

  it('keeps the profile of someone signed in', () =>
    withApp(async ({ page }) => {
      await openDemoAccount(page);
      await page.getByRole('button', { name: 'Mes informations' }).click();
      await waitForAddress(page, '/compte/informations');
      await waitForTitle(page, 'Mes informations — Pomarelle');
      await page.reload();
      await waitInView(page.getByRole('button', { name: 'Identité Camille Martin' }), 20_000);
      await waitForAddress(page, '/compte/informations');
      await waitForTitle(page, 'Mes informations — Pomarelle');
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
      await waitForAddress(page, '/compte');
      await waitForTitle(page, 'Mon compte — Pomarelle');
    }));
});

describe('an address opened as it is typed', () => {
  it('waits for the first launch, then shows its screen', () =>
    withApp(async ({ page }) => {
      await openApp(page, '/a-propos');
      await passOnboarding(page);
      await waitInView(page.getByText(/^à propos$/i));
      await waitForTitle(page, 'À propos — Pomarelle');
      await waitForAddress(page, '/a-propos');
    }));

  it('of the checkout without any choice, opens the map, or the city picker before a city is chosen', () =>
    withApp(async ({ page }) => {
      await openApp(page, '/commande');
      await passOnboarding(page);
      await waitInView(page.getByText(cityQuestion));
      await waitForAddress(page, '/');

      await page.getByRole('button', { name: 'Valider' }).click();
      await homeInView(page);
      await openApp(page, '/commande');
      await waitInView(page.getByText(mapTitle, { exact: true }), 20_000);
      await waitForAddress(page, '/carte');
    }));

  it("of an order that is not the user's, says so and leads to the orders", () =>
    withApp(async ({ page }) => {
      await openHome(page);
      await openApp(page, '/sauvetages/inconnue');
      await waitInView(page.getByText('Commande introuvable'));
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
      await waitForAddress(page, '/sauvetages');
      await waitForTitle(page, 'Mes sauvetages — Pomarelle');
    }));

  it('that the app does not know, opens the home screen', () =>
    withApp(async ({ page }) => {
      await openHome(page);
      await openApp(page, '/nimporte-quoi');
      await homeInView(page);
      await waitForAddress(page, '/');
    }));
});

describe('?reset', () => {
  /** Opens the address with `?reset`, which asks before clearing anything. */
  async function openReset(page: Page) {
    await page.goto(new URL('/?reset', baseUrl()).toString());
    const question = alert(page, 'Tout effacer ?');
    await waitInView(question);
    // Already, so that a reload does not ask again.
    assert.equal(address(page), '/');
    return question;
  }

  it('starts the first launch again once confirmed, then leaves the address', () =>
    withApp(async ({ page }) => {
      await openHome(page, 'Grenoble');
      const question = await openReset(page);
      await question.getByRole('button', { name: 'Tout effacer' }).click();
      await passOnboarding(page);
      await waitInView(page.getByText(cityQuestion));
      assert.equal(address(page), '/');
      await page.getByRole('button', { name: 'Valider' }).click();
      await homeInView(page);
      // A reload keeps what was chosen since.
      await page.reload();
      await homeInView(page);
    }));

  it('clears nothing when the question is answered "Annuler"', () =>
    withApp(async ({ page }) => {
      await openHome(page, 'Grenoble');
      const question = await openReset(page);
      await question.getByRole('button', { name: 'Annuler' }).click();
      await waitInView(page.getByRole('button', { name: 'Grenoble', exact: true }));
      await page.reload();
      await waitInView(page.getByRole('button', { name: 'Grenoble', exact: true }));
      assert.equal(await alert(page, 'Tout effacer ?').count(), 0);
    }));
});
