import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { checkA11y, waitInView } from './support/app';
import {
  dismissAlert,
  isDisabled,
  payByCard,
  reserveAtTrialStore,
  reserveFromHome,
  signIn,
  signUp,
} from './support/checkout';
import { freshAppPerTest, openHome } from './support/home';
import { trialSeed } from './support/map';

// The rescues tab as a person uses it after paying: collecting today's basket by swiping in
// front of the partner, the history, and cancelling an order of tomorrow both ways. Each
// test buys its baskets at the trial pickup point, open all day, 9 € a basket.

const withApp = freshAppPerTest();

/** A new person buys one basket of that day, then goes on to the rescues tab from the confirmation. */
async function buyFirstBasket(page: Page, day: "Aujourd'hui" | 'Demain'): Promise<void> {
  await reserveAtTrialStore(page, { day });
  await signUp(page);
  await payByCard(page, '9,00 €');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await waitInView(page.getByRole('tab', { name: /^En cours \(\d+\)$/ }), 20_000);
}

function ticketButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

/** Drags the swipe button's knob with the mouse by that share of its travel, and lets go. */
async function dragKnob(page: Page, share: number): Promise<void> {
  const knob = page.getByTestId('swipe-knob').filter({ visible: true }).first();
  const track = page.getByTestId('swipe-track').filter({ visible: true }).first();
  const [from, rail] = await Promise.all([knob.boundingBox(), track.boundingBox()]);
  assert.ok(from && rail, 'the swipe button is not drawn');
  const travel = rail.width - 8 - from.width;
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (travel * share * step) / 10, y);
  await page.mouse.up();
}

async function knobOffset(page: Page): Promise<number> {
  const knob = page.getByTestId('swipe-knob').filter({ visible: true }).first();
  const track = page.getByTestId('swipe-track').filter({ visible: true }).first();
  const [box, rail] = await Promise.all([knob.boundingBox(), track.boundingBox()]);
  assert.ok(box && rail);
  return box.x - rail.x - 4;
}

describe('the rescues tab', () => {
  it("collects today's basket by swiping the knob to the end, then lists it in the history", () =>
    withApp(async ({ page }) => {
      await buyFirstBasket(page, "Aujourd'hui");
      await waitInView(page.getByRole('tab', { name: 'En cours (1)', selected: true }));
      assert.equal(await isDisabled(page.getByRole('tab', { name: 'Historique (0)' })), true);
      await checkA11y(page, 'the rescues tab');

      await ticketButton(page, ' Récupérer le Panier ').click();
      await waitInView(page.getByText('valider la récupération'));
      await checkA11y(page, 'the ticket while validating');
      // Let go before the middle: the knob goes back, nothing is sent.
      await dragKnob(page, 0.35);
      await page.waitForTimeout(600);
      assert.ok((await knobOffset(page)) < 2, 'the knob did not go back');
      await waitInView(page.getByText('valider la récupération'));

      await dragKnob(page, 1.1);
      await waitInView(page.getByText('commande récupérée', { exact: true }), 20_000);
      await waitInView(page.getByText('Merci pour\nce sauvetage !'));
      await checkA11y(page, 'the page of a collected order');

      await page.getByRole('button', { name: 'Retour' }).first().click();
      await page.getByRole('tab', { name: 'Historique (1)' }).click();
      await page
        .getByRole('button', { name: new RegExp(`1 x Panier Classique`) })
        .first()
        .click();
      await waitInView(page.getByText('commande récupérée', { exact: true }));
    }, trialSeed));

  it("collects today's basket from the keyboard, as a screen reader does, once confirmed", () =>
    withApp(async ({ page }) => {
      await buyFirstBasket(page, "Aujourd'hui");
      await ticketButton(page, ' Récupérer le Panier ').click();
      const swipe = page.getByRole('button', { name: 'valider la récupération' }).filter({ visible: true }).first();
      await waitInView(swipe);
      await swipe.focus();
      await page.keyboard.press('Enter');
      // Cancelled, nothing is sent; confirmed, the pickup is validated as by a swipe.
      await dismissAlert(page, 'Valider la récupération ?', 'Annuler');
      await waitInView(swipe);
      await swipe.focus();
      await page.keyboard.press(' ');
      await dismissAlert(page, 'Valider la récupération ?', 'Valider');
      await waitInView(page.getByText('commande récupérée', { exact: true }), 20_000);
    }, trialSeed));

  it("keeps tomorrow's basket from being collected today, and cancels it for credit", () =>
    withApp(async ({ page }) => {
      await buyFirstBasket(page, 'Demain');
      assert.equal(await isDisabled(ticketButton(page, ' Récupérer le Panier ')), true);

      await page.getByRole('button', { name: 'Supprimer' }).filter({ visible: true }).first().click();
      await waitInView(page.getByText('Annuler ma commande', { exact: true }));
      await waitInView(page.getByText('9.00 €', { exact: true }).first());
      await checkA11y(page, 'the cancellation for credit');
      await page.getByRole('button', { name: 'Me faire créditer' }).last().click();
      await dismissAlert(page, 'Annulation de commande', 'Confirmer');
      await waitInView(page.getByText('commande annulée', { exact: true }), 20_000);
      await checkA11y(page, 'the page of a cancelled order');

      // The order's value is credit now: the next basket costs nothing.
      await page.getByRole('button', { name: 'Retour' }).first().click();
      await page.getByRole('tab', { name: 'Paniers' }).click();
      await reserveFromHome(page, { day: 'Demain' });
      await waitInView(page.getByText('Utiliser mon crédit (9.00 €)'), 20_000);
      await waitInView(page.getByText('-9.00 €', { exact: true }));
    }, trialSeed));

  it("cancels tomorrow's basket with a refund less the bank fee", () =>
    withApp(async ({ page }) => {
      await buyFirstBasket(page, 'Demain');
      await page.getByRole('button', { name: 'Supprimer' }).filter({ visible: true }).first().click();
      await waitInView(page.getByText('Annuler ma commande', { exact: true }));
      await page.getByRole('radio', { name: 'Remboursement' }).click();
      await waitInView(page.getByText(/^remboursés sous 5 à 10 jours$/i));
      // 9 € paid by card, less the bank fee of 0.39 €.
      await waitInView(page.getByText('8.61 €', { exact: true }));
      await waitInView(page.getByText(/qui s'élèvent à 0\.39€$/));
      await checkA11y(page, 'the cancellation with a refund');
      await page.getByRole('button', { name: 'Me faire rembourser' }).click();
      await dismissAlert(page, 'Annulation de commande', 'Confirmer');
      await waitInView(page.getByText('commande annulée', { exact: true }), 20_000);
    }, trialSeed));

  it("lists the demo account's past rescues, each opening its page coloured by how it ended", () =>
    withApp(async ({ page }) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'Sauvetages' }).click();
      await signIn(page, 'camille.demo@pomarelle.fr');
      await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
      const history = page.getByRole('tab', { name: /^Historique \(\d+\)$/ });
      await waitInView(history, 20_000);
      await history.click();
      const rows = page.getByRole('button', { name: /^\d+ x / }).filter({ visible: true });
      await rows.first().waitFor();
      assert.ok((await rows.count()) >= 4, "the history lists fewer than the demo's four past orders");
      await checkA11y(page, 'the history');
      const titles = new Set<string>();
      for (let row = 0; row < 4; row++) {
        await rows.nth(row).click();
        const title = page.getByText(/^commande (récupérée|non récupérée|annulée)$/).filter({ visible: true });
        await title.waitFor();
        titles.add(await title.innerText());
        await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();
        await rows.first().waitFor();
      }
      assert.ok(titles.size >= 2, `the past orders all ended the same way: ${[...titles].join(', ')}`);
    }));
});
