import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y, waitInView } from './support/app';
import { demoEmail, openAccountTab, openDemoAccount } from './support/account';
import { signIn } from './support/checkout';
import { freshAppPerTest, mainButton } from './support/home';
import { cardList, firstInView, startLabel } from './support/map';

// The account tab as the demo accounts see it: what their rescues saved, the menu, the
// credit, the about screen and signing out.

const withApp = freshAppPerTest();

/**
 * Camille's baskets that count, all Classique baskets (4.5 kg, 9 € for 15 €; the older form's
 * 3 kg, 9 € for 15 €): two collected, one collected in the earlier app, two more of the
 * earlier app copied at sign-in, one to collect today.
 */
const camille = { baskets: '6', kilograms: '22.5 kg', savings: '36,00 €' };
/** 5 € welcome, 15 € of a cancelled basket, 3 € spent, and her voucher's two baskets at 7.20 €. */
const camilleCredit = { tag: '31,40 €', balance: '31.40 €' };

const menuRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function waitUntilTrue(condition: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** From the tabs to the map's company pickup points. */
async function companyCards(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Paniers' }).click();
  await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
  await waitInView(page.getByText('Sélectionner un lieu', { exact: true }), 20_000);
  await page.getByRole('button', { name: 'En entreprise' }).click();
}

describe('the account tab', () => {
  it("shows the demo account's figures and menu, and spends the credit from the home tab", () =>
    withApp(async ({ page }) => {
      await openDemoAccount(page);
      await waitInView(page.getByText(demoEmail, { exact: true }));
      // The orders of the earlier app are copied once the list is read: the figures follow.
      await waitInView(page.getByText(camille.baskets, { exact: true }), 20_000);
      await waitInView(page.getByText('Paniers commandés', { exact: true }));
      await waitInView(page.getByText(camille.kilograms, { exact: true }));
      await waitInView(page.getByText('Économies', { exact: true }));
      await waitInView(page.getByText(camille.savings, { exact: true }));
      for (const row of ['Mes informations', 'Mot de passe', `Mes crédits, ${camilleCredit.tag}`, 'À propos']) {
        await menuRow(page, row).waitFor();
      }
      await menuRow(page, 'Déconnexion').waitFor();
      await checkA11y(page, 'the account tab');

      await menuRow(page, `Mes crédits, ${camilleCredit.tag}`).click();
      await waitInView(page.getByText(camilleCredit.balance, { exact: true }));
      await page.getByRole('button', { name: 'Utiliser mes crédits' }).click();
      await waitInView(page.getByRole('tab', { name: 'Paniers', selected: true }));
    }));

  it('tells the version on the about screen, and comes back', () =>
    withApp(async ({ page }) => {
      await openDemoAccount(page);
      await menuRow(page, 'À propos').click();
      await waitInView(page.getByText('Version 3.3.1', { exact: true }));
      await waitInView(page.getByRole('button', { name: 'Nous contacter' }));
      // A browser on a computer has no store to rate the app in.
      await waitInView(page.getByRole('button', { name: 'Découvrez notre site' }));
      await waitInView(page.getByRole('button', { name: 'Conditions générales' }));
      await waitInView(page.getByRole('button', { name: 'Politique de confidentialité' }));
      await checkA11y(page, 'the about screen');
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();
      await waitInView(menuRow(page, 'Déconnexion'));
    }));

  it('shows a new account nothing saved yet and sends it to the baskets', () =>
    withApp(async ({ page }) => {
      await openAccountTab(page);
      await signIn(page, 'sacha.demo@pomarelle.fr');
      await waitInView(page.getByText('Sacha Durand', { exact: true }), 20_000);
      await waitInView(page.getByText('0 kg', { exact: true }));
      await waitInView(page.getByText('Panier commandé', { exact: true }));
      await menuRow(page, 'Mes crédits, 0€').waitFor();
      await checkA11y(page, 'the account tab without orders');
      await page.getByRole('button', { name: 'Commencer à sauver' }).click();
      await waitInView(page.getByRole('tab', { name: 'Paniers', selected: true }));
    }));

  it('signs out to the sign-in screen, leaving nothing of the account on the other screens', () =>
    withApp(async ({ page }) => {
      await openDemoAccount(page);
      // Camille has a basket to collect today, and her company unlocked.
      await page.getByTestId('tab-badge').filter({ visible: true }).first().waitFor();
      await companyCards(page);
      await waitInView(await firstInView(cardList(page).getByText('Ardent Conseil', { exact: true }), 'her company'));
      const locked = () => cardList(page).getByRole('button', { name: 'Activer mon entreprise' }).count();
      const lockedWhileIn = await locked();
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();

      await page.getByRole('tab', { name: 'Compte' }).click();
      await menuRow(page, 'Déconnexion').click();
      await waitInView(page.getByText('Veuillez vous identifier pour débuter les sauvetages'));
      await checkA11y(page, 'the sign-in screen after signing out');
      assert.equal(await page.getByText('Camille Martin', { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('tab-badge').filter({ visible: true }).count(), 0);

      await page.getByRole('tab', { name: 'Sauvetages' }).click();
      await waitInView(
        page.getByText('Veuillez vous identifier pour débuter les sauvetages').filter({ visible: true }).first(),
      );
      assert.equal(await page.getByRole('tab', { name: /^En cours/ }).count(), 0);
      await companyCards(page);
      await waitInView(await firstInView(cardList(page).getByText('Privé', { exact: true }), 'badge "Privé"'));
      // Her company is locked again, as for anyone signed out.
      await waitUntilTrue(async () => (await locked()) === lockedWhileIn + 1, 'her company locked again');
    }));
});
