import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openAccountTab } from './support/account';
import { checkA11y, waitInView, type SeedWrite } from './support/app';
import {
  alert,
  demoPassword,
  dismissAlert,
  newPerson,
  payByCard,
  reserveAtTrialStore,
  signIn,
  signUp,
  type,
} from './support/checkout';
import { freshAppPerTest, mainButton } from './support/home';
import { allDayStoreSeed, cardList, firstInView, startLabel, trialStore, waitUntilSelected } from './support/map';

// The partner's space as the demo partner uses it at the counter, and what the customers
// then see: a raised quantity on the map, a basket marked collected, a day cancelled and
// paid back. The partner's pickup point is laid open all day, first of the map's list.

const withApp = freshAppPerTest();

const partnerEmail = 'partenaire.demo@pomarelle.fr';
const partnerStoreId = 'lyon-1-epicerie-des-pentes';

function parisDay(offset: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(
    new Date(Date.now() + offset * 86_400_000),
  );
}

/** The partner's pickup point, open all day, with `left` classic baskets today and none booked tomorrow. */
function partnerSeed(left: number): readonly SeedWrite[] {
  return [
    ...allDayStoreSeed({
      id: partnerStoreId,
      name: trialStore,
      isEntreprise: false,
      address: '2 place Bellecour',
      latitude: 45.7578,
      longitude: 4.832,
      reserved: 0,
      left,
    }),
    {
      path: ['stock', partnerStoreId, 'dailyStock', parisDay(1)],
      data: {
        storeId: partnerStoreId,
        reserved: 0,
        left: 10,
        products: { 'panier-classique': { reserved: 0, left: 10 } },
      },
    },
  ];
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Compte' }).click();
  await page.getByRole('button', { name: 'Déconnexion', exact: true }).click();
  await waitInView(page.getByText('Veuillez vous identifier pour débuter les sauvetages').first());
  // Afresh on the account tab, where the sign-in is the only one drawn.
  await page.reload();
  await waitInView(page.getByText('Veuillez vous identifier pour débuter les sauvetages'), 20_000);
}

/** Signs in by e-mail on a device whose policy is accepted already. */
async function signInAgain(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Continuer avec email' }).click();
  await waitInView(page.getByText('Veuillez renseigner votre adresse email pour continuer'));
  await type(page, 'Adresse email', email);
  await page.getByRole('button', { name: "S'identifier" }).click();
  await waitInView(page.getByText('Renseignez votre mot de passe pour continuer'));
  await type(page, 'Mot de passe', password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** From the account tab's sign-in, the demo partner into its space; `again` once the policy is accepted. */
async function openPartnerSpace(page: Page, again = false): Promise<void> {
  if (again) await signInAgain(page, partnerEmail, demoPassword);
  else await signIn(page, partnerEmail);
  await waitInView(page.getByText('Élodie Fabre', { exact: true }), 20_000);
  await page.getByRole('button', { name: 'Espace partenaire', exact: true }).click();
  await waitInView(page.getByRole('radio', { name: trialStore }), 20_000);
}

/** The customer who bought today signs in again and opens the order from the history. */
async function customerHistory(page: Page): Promise<void> {
  await signInAgain(page, newPerson.email, newPerson.password);
  await waitInView(page.getByText(newPerson.name, { exact: true }), 20_000);
  await page.getByRole('tab', { name: 'Sauvetages' }).click();
  await page.getByRole('tab', { name: 'Historique (1)' }).click();
  await page
    .getByRole('button', { name: /1 x Panier Classique/ })
    .first()
    .click();
}

/** A new customer buys one basket of today by card, 9 €, then leaves the account. */
async function customerBuysToday(page: Page): Promise<void> {
  await reserveAtTrialStore(page);
  await signUp(page);
  await payByCard(page, '9,00 €');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await waitInView(page.getByRole('tab', { name: 'En cours (1)' }), 20_000);
  await signOut(page);
}

describe("the partner's space", () => {
  it("raises tomorrow's quantity, and the customer's map shows it at once", () =>
    withApp(async ({ page }) => {
      // Nothing left today: the map's card tells of tomorrow.
      await openAccountTab(page);
      await openPartnerSpace(page);
      await checkA11y(page, "the partner's day sheet");
      await page.getByRole('radio', { name: 'Demain' }).click();
      await page.getByRole('radio', { name: 'Quantités' }).click();
      const field = page.getByLabel('Paniers pour demain', { exact: true });
      await field.fill('42');
      await page.getByRole('button', { name: 'Enregistrer pour ce jour' }).click();
      await dismissAlert(page, 'Quantités enregistrées', 'Ok');
      await checkA11y(page, "the partner's quantities");

      await page.getByRole('button', { name: 'Retour' }).first().click();
      await page.getByRole('tab', { name: 'Paniers' }).click();
      await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
      await waitUntilSelected(page, trialStore);
      const badge = await firstInView(cardList(page).getByTestId('stock-badge'), 'stock badge');
      await page.waitForFunction((node) => node?.textContent === '0/42', await badge.elementHandle(), {
        timeout: 10_000,
      });
    }, partnerSeed(0)));

  it("marks a customer's basket collected, and the customer finds it collected in the history", () =>
    withApp(async ({ page }) => {
      await customerBuysToday(page);
      await openPartnerSpace(page, true);
      const row = page.getByLabel(/^Commande [A-Z0-9_-]{6}$/).filter({ hasText: 'Alix B.' });
      await waitInView(row);
      assert.equal(await row.getByText('À récupérer', { exact: true }).count(), 1);
      await page.getByPlaceholder('Rechercher un nom ou un code').fill('alix');
      await row.getByRole('button', { name: 'Marquer comme récupéré' }).click();
      await waitInView(row.getByText('Récupéré', { exact: true }), 20_000);
      assert.equal(await page.getByText('Bernard').count(), 0, "the customer's last name is shown");

      await page.getByRole('button', { name: 'Retour' }).first().click();
      await signOut(page);
      await customerHistory(page);
      await waitInView(page.getByText('commande récupérée', { exact: true }), 20_000);
    }, partnerSeed(5)));

  it("cancels the day, and the customer's order is cancelled and paid back in full", () =>
    withApp(async ({ page }) => {
      await customerBuysToday(page);
      await openPartnerSpace(page, true);
      await page.getByRole('radio', { name: 'Annuler la journée' }).click();
      await page.getByPlaceholder("Raison de l'annulation").fill('Le camion du maraîcher est tombé en panne');
      await page.getByRole('button', { name: 'Annuler la journée', exact: true }).click();
      const confirmation = alert(page, "Annuler la journée (aujourd'hui)");
      await waitInView(confirmation, 20_000);
      await waitInView(
        confirmation.getByText(
          '1 commande (1 panier) sera annulée et remboursée en totalité : 9,00 €, dont 9,00 € sur carte et 0,00 € en crédit. Chaque client est prévenu.',
        ),
      );
      await confirmation.getByRole('button', { name: "Confirmer l'annulation" }).click();
      await dismissAlert(page, 'Journée annulée', 'Ok');
      await waitInView(page.getByText('Cette journée est annulée : Le camion du maraîcher est tombé en panne'));
      await page.getByRole('radio', { name: 'Journée', exact: true }).click();
      await waitInView(page.getByText('Annulé', { exact: true }), 20_000);

      await page.getByRole('button', { name: 'Retour' }).first().click();
      await signOut(page);
      // The customer is told as soon as signed in on the device; the notice opens the order.
      await signInAgain(page, newPerson.email, newPerson.password);
      const notice = page.getByRole('alert').filter({ hasText: 'Commande annulée' });
      await waitInView(notice, 20_000);
      await waitInView(notice.getByText(/Le camion du maraîcher est tombé en panne/));
      await notice.getByText('Commande annulée', { exact: true }).click();
      await waitInView(page.getByText('commande annulée', { exact: true }), 20_000);
      await waitInView(
        page.getByText(
          'Annulée par votre lieu de retrait : Le camion du maraîcher est tombé en panne. Vous êtes remboursé en totalité.',
        ),
      );
      await waitInView(page.getByText('9,00 €', { exact: true }).first());
    }, partnerSeed(5)));
});
