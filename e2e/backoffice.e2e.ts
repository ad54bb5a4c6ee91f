import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { viewport, waitInView } from './support/app';
import { demoEmail, openAccountTab } from './support/account';
import { freshAppPerTest, mainButton } from './support/home';
import { demoPassword, dismissAlert, reserveFromHome, signIn, type } from './support/checkout';
import { startLabel, trialSeed } from './support/map';

// The back office as the demo operator uses it, desktop-first: a customer's order found by
// e-mail, refunded in part and the customer given credit, the customer's balance following;
// the report's CSV holding the figures the page shows.

const withApp = freshAppPerTest();
const operatorEmail = 'gestion.demo@pomarelle.fr';

const menuRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs in again on this browser, the policy accepted already. */
async function signInAgain(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Continuer avec email' }).click();
  await waitInView(page.getByText('Veuillez renseigner votre adresse email pour continuer'));
  await type(page, 'Adresse email', email);
  await page.getByRole('button', { name: "S'identifier" }).click();
  await waitInView(page.getByText('Renseignez votre mot de passe pour continuer'));
  await type(page, 'Mot de passe', demoPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

async function openBackOffice(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openAccountTab(page);
  await signIn(page, operatorEmail);
  await waitInView(page.getByText('Nadia Benali', { exact: true }), 20_000);
  await menuRow(page, 'Gestion').click();
  await waitInView(page.getByRole('tab', { name: 'Commandes' }), 20_000);
}

const euros = (text: string): number => Math.round(Number(text.replace(/[^\d,-]/g, '').replace(',', '.')) * 100);

describe('the back office', () => {
  it("refunds part of a customer's order and gives credit: the order's page and the customer's balance follow", () =>
    withApp(async ({ page }) => {
      await openBackOffice(page);

      await page.getByLabel('E-mail du client').fill(demoEmail);
      await page.getByRole('button', { name: 'Rechercher' }).click();
      const table = page.getByTestId('orders-table');
      await waitInView(table.getByText('En cours').first(), 20_000);
      // The order of today, paid by card.
      await table
        .getByRole('button', { name: /^Commande #/ })
        .filter({ hasText: 'En cours' })
        .first()
        .click();
      const orderPage = page.getByTestId('order-page');
      await waitInView(orderPage.getByText(/^Commande #/));
      const creditBefore = euros(await orderPage.getByTestId('customer-credit').innerText());

      const refund = page.getByTestId('refund-form');
      // Bad input is refused in French, and what was typed stays.
      await refund.getByLabel('Montant en euros').fill('abc');
      await refund.getByRole('button', { name: 'Rembourser' }).click();
      await waitInView(refund.getByText('Indiquez un montant en euros, par exemple 4,50.'));
      await waitInView(refund.getByText('Indiquez la raison, en quelques mots.'));
      assert.equal(await refund.getByLabel('Montant en euros').inputValue(), 'abc');

      await refund.getByLabel('Montant en euros').fill('1,00');
      await refund.getByLabel('Raison').fill('Panier abîmé');
      await refund.getByRole('button', { name: 'Rembourser' }).click();
      await waitInView(orderPage.getByText('Remboursé : 1,00\u00a0€', { exact: true }), 20_000);
      await waitInView(orderPage.getByText(/order\.refund par gestion\.demo@pomarelle\.fr : Panier abîmé/));

      const grant = page.getByTestId('credit-form');
      await grant.getByLabel('Montant en euros').fill('2,50');
      await grant.getByLabel('Raison').fill('Geste commercial');
      await grant.getByRole('button', { name: 'Accorder le crédit' }).click();
      await page.waitForFunction(
        ([before]) => {
          const text = document.querySelector('[data-testid="customer-credit"]')?.textContent ?? '';
          const cents = Math.round(Number(text.replace(/[^\d,-]/g, '').replace(',', '.')) * 100);
          return cents === before + 250;
        },
        [creditBefore],
        { timeout: 20_000 },
      );

      // The audit log has both.
      await page.getByRole('tab', { name: 'Journal' }).click();
      await waitInView(page.getByTestId('audit-table').getByText('credit.grant'), 20_000);
      await waitInView(page.getByTestId('audit-table').getByText('order.refund'));

      // The customer sees the credit.
      await page.goto(new URL('/compte', page.url()).href);
      await menuRow(page, 'Déconnexion').click();
      await signInAgain(page, demoEmail);
      await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
      // Her 31,40 € once her voucher turns into credit at sign-in (as the account tab's test
      // finds it), and the 2,50 € given.
      await waitInView(menuRow(page, 'Mes crédits, 33,90\u00a0€'), 20_000);
    }));

  it('exports the report as CSV, with the figures the page shows', () =>
    withApp(async ({ page }) => {
      await openBackOffice(page);
      await page.getByRole('tab', { name: 'Rapports' }).click();
      await page.getByRole('button', { name: 'Afficher' }).click();
      const total = page.getByTestId('report-total');
      await waitInView(total, 20_000);
      const shown = await total.innerText();
      const sold = Number(/(\d+) vendus/.exec(shown)?.[1]);
      const revenue = euros(/chiffre d'affaires ([^,]+,\d\d)/.exec(shown)?.[1] ?? '');
      assert.ok(sold > 0, shown);
      await waitInView(page.getByTestId('week-chart'));

      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Exporter en CSV' }).click(),
      ]);
      const path = await download.path();
      const csv = await readFile(path, 'utf8');
      const [header, ...lines] = csv
        .replace(/^\ufeff/, '')
        .trim()
        .split('\n');
      assert.match(header, /^Jour;Lieu de retrait;Paniers vendus;/);
      const fields = lines.map((line) => line.split(';'));
      assert.equal(
        fields.reduce((sum, row) => sum + Number(row[2]), 0),
        sold,
      );
      assert.equal(
        fields.reduce((sum, row) => sum + euros(row[6]), 0),
        revenue,
      );
    }));

  it('adds a pickup point that then shows on the map, and changes a price that the checkout then asks', () =>
    withApp(async ({ page }) => {
      await openBackOffice(page);
      await page.getByRole('tab', { name: 'Catalogue' }).click();
      await page.getByRole('button', { name: 'Nouveau lieu de retrait' }).click();
      const form = page.getByTestId('store-form');
      const fill = (label: string, text: string) => form.getByLabel(label, { exact: true }).fill(text);
      await fill('Identifiant', 'lyon-2-comptoir-gestion');
      await fill('Nom', 'Le Comptoir de la Gestion');
      await fill('Adresse', '5 place Bellecour');
      await fill('Ville (identifiant)', 'lyon');
      await fill('Ville', 'Lyon');
      await fill('Code postal', '69002');
      await fill('Longitude', '4.8320');
      // A latitude past the pole is refused in French, and the rest stays as typed.
      await fill('Latitude', '145.7578');
      for (const day of ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche']) {
        await fill(day, '00:00-23:59');
        await fill(`${day} (panier-classique)`, '10');
      }
      await form.getByLabel('Vendu ici : panier-classique').click();
      await form.getByRole('button', { name: 'Enregistrer' }).click();
      await form.getByText('La latitude est un nombre de degrés entre -90 et 90.').waitFor();
      assert.equal(await form.getByLabel('Nom', { exact: true }).inputValue(), 'Le Comptoir de la Gestion');
      await fill('Latitude', '45.7578');
      await form.getByRole('button', { name: 'Enregistrer' }).click();
      await form.getByText('Enregistré.').waitFor({ timeout: 20_000 });

      await page.getByRole('tab', { name: 'Types de panier' }).click();
      await page.getByRole('button', { name: 'Ouvrir panier-classique' }).click();
      const product = page.getByTestId('product-form');
      await product.getByLabel('Prix (€)').fill('7,50');
      await product.getByRole('button', { name: 'Enregistrer' }).click();
      await product.getByText('Enregistré.').waitFor({ timeout: 20_000 });

      // The buyer's side, on a phone's window: the new pin on the map, the new price at the checkout.
      await page.setViewportSize(viewport);
      await page.goto(new URL('/', page.url()).href);
      await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
      await page.locator('.leaflet-marker-icon[title="Le Comptoir de la Gestion"]').waitFor({ timeout: 20_000 });
      await page.goto(new URL('/', page.url()).href);
      await reserveFromHome(page);
      await waitInView(page.getByText('7.50 €', { exact: true }).first(), 20_000);
    }, trialSeed));

  it('shows nothing of itself to a buyer or to nobody', () =>
    withApp(async ({ page }) => {
      await openAccountTab(page);
      await page.goto(new URL('/gestion', page.url()).href);
      await waitInView(
        page.getByText("Connectez-vous avec un compte de l'équipe d'exploitation pour ouvrir la gestion.", {
          exact: true,
        }),
        20_000,
      );
      await page.goto(new URL('/compte', page.url()).href);
      await signIn(page, demoEmail);
      await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
      await waitInView(page.getByText('Camille Martin', { exact: true }), 20_000);
      assert.equal(await menuRow(page, 'Gestion').count(), 0);
      await page.goto(new URL('/gestion', page.url()).href);
      await waitInView(
        page.getByText("Cet espace est réservé à l'équipe d'exploitation de Pomarelle.", { exact: true }),
        20_000,
      );
      assert.equal(await page.getByRole('tab', { name: 'Commandes' }).count(), 0);
    }));
});
