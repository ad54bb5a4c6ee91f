import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y, openApp, waitInView, type SeedWrite } from './support/app';
import {
  alert,
  cardSheet,
  confirmButton,
  dismissAlert,
  fillCard,
  isDisabled,
  reserveAtTrialStore,
  seeConfirmation,
  signIn,
  signUp,
  startWithEmail,
} from './support/checkout';
import { freshAppPerTest, mainButton } from './support/home';
import {
  cardList,
  firstInView,
  startLabel,
  trialSeed,
  trialStore,
  trialStoreId,
  waitUntilSelected,
} from './support/map';

/**
 * Both seeded as an account and typed as an e-mail address in the last test, so the two cannot
 * drift apart. The as const keeps the literal types, such as 'google.com', for the check against
 * SeedWrite.
 */
const googlePerson = { providerId: 'google.com', sub: 'google-demo-1', email: 'lucie.moreau.demo@gmail.com' } as const;

// The last reservation step, as a person goes through it: signing up or in at the checkout,
// the privacy policy, the card sheet or the credit, and the confirmation with the ticket.
// The trial pickup point has 2 classic baskets (9 € each) left today.

const withApp = freshAppPerTest();

/** After a reload, the baskets that the trial pickup point's card says are left today. */
/** The address of the page, without the site. */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until the page's address is no longer a checkout's, then checks that nothing there takes a payment. */
async function assertNoCheckout(page: Page): Promise<void> {
  const left = await page
    .waitForFunction(() => location.pathname !== '/commande', undefined, { timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  assert.ok(left, `the paid checkout is shown again at ${pathOf(page)}`);
  const payable = page.getByRole('button', { name: 'Confirmer ma commande' }).filter({ visible: true });
  assert.equal(await payable.count(), 0, `a checkout takes a payment at ${pathOf(page)}`);
}

/** Forward in the browser's history; false once there is nothing ahead. */
async function goForward(page: Page): Promise<boolean> {
  const before = page.url();
  // An entry of the app's own history loads nothing, so Playwright has no response to wait for.
  await page.goForward();
  try {
    await page.waitForFunction((address) => location.href !== address, before, { timeout: 2_000 });
    return true;
  } catch {
    return false;
  }
}

/** After a reload, the baskets that the trial pickup point's card says are left today. */
async function basketsLeftAfterReload(page: Page): Promise<string> {
  await openApp(page);
  await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
  // Without this wait, the first badge in view could belong to another pickup point's card.
  await waitUntilSelected(page, trialStore);
  return (await firstInView(cardList(page).getByTestId('stock-badge'), 'stock badge')).innerText();
}

describe('the checkout', () => {
  it('takes a new person from signing up to a paid order and its ticket, kept after a reload', () =>
    withApp(async ({ page }) => {
      await reserveAtTrialStore(page);
      await signUp(page);
      const confirm = await confirmButton(page);
      // A new account has no credit, so the full 9 € must reach the card sheet.
      await waitInView(page.getByText('Utiliser mon crédit (0 €)'));
      await checkA11y(page, 'the checkout');
      await confirm.click();

      const sheet = cardSheet(page);
      await waitInView(sheet.getByText('9,00 €', { exact: true }));
      await fillCard(page, '4242424242424242');
      // The digits go in without spaces; the field itself groups them by four.
      assert.equal(await sheet.getByLabel('Numéro de carte').inputValue(), '4242 4242 4242 4242');
      await checkA11y(page, 'the card sheet');
      await sheet.getByRole('button', { name: /^Payer/ }).click();
      await seeConfirmation(page, '9,00 €');

      // On to the rescues, where the order waits to be collected; a reload keeps it.
      await page.getByRole('button', { name: 'Continuer' }).click();
      await waitInView(page.getByRole('tab', { name: 'En cours (1)' }));
      // One of the 2 seeded baskets is sold: 2 - 1 = 1. The badge is read as text, hence the
      // string.
      assert.equal(await basketsLeftAfterReload(page), '1');
      // Reading the stock left the page on the map; loading the app again brings the tabs back.
      await openApp(page);
      await page.getByRole('tab', { name: 'Sauvetages' }).click();
      await waitInView(page.getByRole('tab', { name: 'En cours (1)' }));
      await waitInView(page.getByText(trialStore, { exact: true }).filter({ visible: true }).first());
    }, trialSeed));

  it('shows a declined card in the sheet, lets it be closed, and books one order at the next try', () =>
    withApp(async ({ page }) => {
      await reserveAtTrialStore(page);
      await signUp(page);
      const confirm = await confirmButton(page);
      await confirm.click();
      const sheet = cardSheet(page);
      await waitInView(sheet);
      // This number is answered with a refusal, unlike the one typed at the second try.
      await fillCard(page, '4000000000000002');
      await sheet.getByRole('button', { name: /^Payer/ }).click();
      await waitInView(sheet.getByText('Votre carte a été refusée.'));

      await sheet.getByRole('button', { name: 'Fermer' }).first().click();
      await sheet.waitFor({ state: 'detached' });
      // The locator is looked up again at each use, so it serves after the sheet has closed. The
      // button has to be usable again, or the order could not be retried.
      assert.equal(await isDisabled(confirm), false);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await waitInView(page.getByText('Votre commande', { exact: true }));

      // The declined attempt's unpaid order gives way to the new one: one basket is taken, not two.
      await confirm.click();
      await waitInView(sheet);
      await fillCard(page, '4242424242424242');
      await sheet.getByRole('button', { name: /^Payer/ }).click();
      await seeConfirmation(page, '9,00 €');
      // Had the refused attempt kept its basket, the badge would say 0 instead of 1.
      assert.equal(await basketsLeftAfterReload(page), '1');
    }, trialSeed));

  it('books an order that the credit covers without the card sheet', () =>
    withApp(async ({ page }) => {
      await reserveAtTrialStore(page);
      await signIn(page, 'camille.demo@pomarelle.fr');
      // Her voucher turned into credit at sign-in.
      await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
      const confirm = await confirmButton(page);
      // The 9 € price is taken wholly from the credit, which leaves 0 to pay. These amounts are
      // written with a dot, the confirmation's with a comma.
      await waitInView(page.getByText('-9.00 €', { exact: true }));
      await waitInView(page.getByText('0.00 €', { exact: true }));
      await confirm.click();
      await seeConfirmation(page, '0,00 €');
      // count() answers at once without waiting, so it is read only after the confirmation is in
      // view.
      assert.equal(await cardSheet(page).count(), 0);
    }, trialSeed));

  it('sends an address of a Google account back to the Google button', () =>
    withApp(
      async ({ page }) => {
        await reserveAtTrialStore(page);
        await startWithEmail(page, googlePerson.email);
        const other = alert(page, 'Erreur');
        // The message names the sign-in method by the providerId of the account seeded below.
        await waitInView(
          other.getByText('Vous avez déjà créé un compte avec google.com. Veuillez vous connecter avec cette méthode'),
        );
        await other.getByRole('button', { name: 'Ok' }).click();
        await waitInView(page.getByRole('button', { name: 'Continuer avec Google' }));
      },
      [...trialSeed, { account: { ...googlePerson, name: 'Lucie Moreau' } } satisfies SeedWrite],
    ));

  it('once paid, leads Back, Forward and a reload of its address to the order, never to a payment', () =>
    withApp(async ({ page }) => {
      await reserveAtTrialStore(page);
      await signIn(page, 'camille.demo@pomarelle.fr');
      await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
      const confirm = await confirmButton(page);
      const checkout = pathOf(page);
      assert.match(checkout, /^\/commande\?.*achat=[0-9a-f]{16}/);
      await confirm.click();
      await seeConfirmation(page, '0,00 €');
      const confirmation = pathOf(page);

      await page.goBack();
      await waitInView(page.getByRole('tab', { name: /^En cours \(\d+\)$/ }));
      // Forward through every step of the history, as far as it goes.
      const seen: string[] = [];
      while (await goForward(page)) {
        await assertNoCheckout(page);
        seen.push(pathOf(page));
      }
      const order = confirmation.replace('/commande/confirmation/', '/sauvetages/');
      assert.ok(seen.includes(order), `the order's page is not among ${seen.join(', ')}`);

      await openApp(page, checkout);
      await assertNoCheckout(page);
      assert.equal(pathOf(page), order);
      await page.getByText('N° de commande', { exact: true }).filter({ visible: true }).first().waitFor();
    }, trialSeed));

  it('asked by its address for more baskets than are left, offers the 2 left', () =>
    withApp(async ({ page }) => {
      await reserveAtTrialStore(page);
      await signIn(page, 'camille.demo@pomarelle.fr');
      await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
      await confirmButton(page);
      const asked = new URL(page.url());
      assert.equal(asked.searchParams.get('lieu'), trialStoreId);
      asked.searchParams.set('quantite', '99');

      await openApp(page, asked.pathname + asked.search);
      await confirmButton(page);
      await waitInView(page.getByText('2 x Panier Classique', { exact: true }));
      await waitInView(page.getByText('18.00 €', { exact: true }).first());
      assert.equal(new URL(page.url()).searchParams.get('quantite'), '2');
    }, trialSeed));
});
