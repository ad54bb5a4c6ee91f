import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { checkA11y, openApp, waitInView, type SeedWrite } from './support/app';
import { freshAppPerTest, mainButton, openHome } from './support/home';
import { cardList, firstInView, startLabel, trialSeed, trialStore, waitUntilSelected } from './support/map';

// The last reservation step, as a person goes through it: signing up or in at the checkout,
// the privacy policy, the card sheet or the credit, and the confirmation with the ticket.
// The trial pickup point has 2 classic baskets (9 € each) left today.

const withApp = freshAppPerTest();

const newPerson = { name: 'Alix Bernard', email: 'alix.bernard@exemple.fr', password: 'potager-42' };
const demoPassword = 'pomarelle-demo';
const googlePerson = { providerId: 'google.com', sub: 'google-demo-1', email: 'lucie.moreau.demo@gmail.com' } as const;

/** From the home screen of Lyon through the map, the day and the quantity, to the checkout. */
async function reserveAtTrialStore(page: Page, baskets = 1): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
  await waitUntilSelected(page, trialStore);
  await (await firstInView(cardList(page).getByRole('button', { name: 'Sauver un panier' }), 'card button')).click();
  await waitInView(page.getByText('Quand souhaitez-vous sauver votre panier ?'));
  await waitInView(page.getByRole('button', { name: "Aujourd'hui" }));
  await page.getByRole('button', { name: 'Valider' }).click();
  await waitInView(page.getByText('Combien de paniers souhaitez vous sauver ?'));
  for (let basket = 1; basket < baskets; basket++) await page.getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('button', { name: 'Valider' }).click();
}

function alert(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

async function isDisabled(button: Locator): Promise<boolean> {
  return (await button.getAttribute('aria-disabled')) === 'true';
}

/** The policy, read to its end with its button, then accepted. */
async function acceptPolicy(page: Page): Promise<void> {
  await waitInView(page.getByText('Politique de confidentialité', { exact: true }));
  const accept = page.getByRole('button', { name: 'Accepter', exact: true });
  assert.equal(await isDisabled(accept), true, 'the policy can be accepted unread');
  await checkA11y(page, 'the privacy policy');
  await page.getByRole('button', { name: 'Aller à la fin du texte' }).click();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Accepter"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 10_000 },
  );
  await accept.click();
}

/** Types into the field of that placeholder. */
async function type(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder, { exact: true });
  await field.click();
  await field.fill(text);
}

/** From the sign-in screen's method buttons, through the policy, to the e-mail form with the address typed. */
async function startWithEmail(page: Page, email: string): Promise<void> {
  await waitInView(page.getByText('Veuillez vous identifier pour débuter les sauvetages'));
  await page.getByRole('button', { name: 'Continuer avec email' }).click();
  await acceptPolicy(page);
  await waitInView(page.getByText('Veuillez renseigner votre adresse email pour continuer'));
  await type(page, 'Adresse email', email);
  await page.getByRole('button', { name: "S'identifier" }).click();
}

/** A new person signs up by e-mail, a mismatched confirmation first. */
async function signUp(page: Page): Promise<void> {
  await startWithEmail(page, newPerson.email);
  await waitInView(page.getByText('Aucun compte associé à cette adresse email'));
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await waitInView(page.getByText('Créez votre compte en quelques secondes'));
  await type(page, 'Nom et prénom', newPerson.name);
  await type(page, 'Mot de passe', newPerson.password);
  await checkA11y(page, 'the account creation');
  await page.getByRole('button', { name: 'Valider inscription' }).click();

  const dialog = page.getByRole('dialog', { name: 'Confirmez votre mot de passe' });
  await waitInView(dialog);
  await type(page, 'Confirmation du mot de passe', 'potager-24');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  const mismatch = alert(page, 'Erreur');
  await waitInView(mismatch.getByText('Vos mots de passes ne correspondent pas. Veuillez réessayer'));
  await mismatch.getByRole('button', { name: 'Ok' }).click();
  await waitInView(dialog);
  assert.equal(await page.getByPlaceholder('Confirmation du mot de passe').inputValue(), '');
  await type(page, 'Confirmation du mot de passe', newPerson.password);
  await dialog.getByRole('button', { name: 'Valider' }).click();
  // The new account is asked to confirm its address.
  await dismissAlert(page, 'Email', 'Ok');
}

async function dismissAlert(page: Page, title: string, button: string): Promise<void> {
  const shown = alert(page, title);
  await waitInView(shown, 20_000);
  await shown.getByRole('button', { name: button }).click();
  await shown.waitFor({ state: 'detached' });
}

/** A demo account signs in by e-mail. */
async function signIn(page: Page, email: string): Promise<void> {
  await startWithEmail(page, email);
  await waitInView(page.getByText('Renseignez votre mot de passe pour continuer'));
  await type(page, 'Mot de passe', demoPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** The checkout, once the user is in and their payment customer known. */
async function confirmButton(page: Page): Promise<Locator> {
  await waitInView(page.getByText('Votre commande', { exact: true }), 20_000);
  const button = page.getByRole('button', { name: 'Confirmer ma commande' });
  await button.scrollIntoViewIfNeeded();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Confirmer ma commande"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 15_000 },
  );
  return button;
}

/** The app's own card sheet, open. */
function cardSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Paiement par carte' });
}

async function fillCard(page: Page, number: string): Promise<void> {
  const sheet = cardSheet(page);
  await sheet.getByLabel('Numéro de carte').fill(number);
  await sheet.getByLabel("Date d'expiration").fill('12 / 34');
  await sheet.getByLabel('Code de sécurité').fill('123');
}

/** The confirmation with the ticket of one basket of the trial pickup point. */
async function seeConfirmation(page: Page, amount: string): Promise<void> {
  await waitInView(page.getByText('Félicitations', { exact: true }), 20_000);
  await waitInView(page.getByText('commande validée', { exact: true }));
  // The checkout stays under the confirmation, hidden.
  for (const text of ['N° de commande', trialStore, amount]) {
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  }
  await checkA11y(page, 'the confirmation');
}

/** After a reload, the baskets that the trial pickup point's card says are left today. */
async function basketsLeftAfterReload(page: Page): Promise<string> {
  await openApp(page);
  await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
  await waitUntilSelected(page, trialStore);
  return (await firstInView(cardList(page).getByTestId('stock-badge'), 'stock badge')).innerText();
}

describe('the checkout', () => {
  it('takes a new person from signing up to a paid order and its ticket, kept after a reload', () =>
    withApp(async ({ page }) => {
      await reserveAtTrialStore(page);
      await signUp(page);
      const confirm = await confirmButton(page);
      await waitInView(page.getByText('Utiliser mon crédit (0 €)'));
      await checkA11y(page, 'the checkout');
      await confirm.click();

      const sheet = cardSheet(page);
      await waitInView(sheet.getByText('9,00 €', { exact: true }));
      await fillCard(page, '4242424242424242');
      assert.equal(await sheet.getByLabel('Numéro de carte').inputValue(), '4242 4242 4242 4242');
      await checkA11y(page, 'the card sheet');
      await sheet.getByRole('button', { name: /^Payer/ }).click();
      await seeConfirmation(page, '9,00 €');

      await page.getByRole('button', { name: 'Continuer' }).click();
      await waitInView(page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }));
      assert.equal(await basketsLeftAfterReload(page), '1');
    }, trialSeed));

  it('shows a declined card in the sheet, lets it be closed, and books one order at the next try', () =>
    withApp(async ({ page }) => {
      await reserveAtTrialStore(page);
      await signUp(page);
      const confirm = await confirmButton(page);
      await confirm.click();
      const sheet = cardSheet(page);
      await waitInView(sheet);
      await fillCard(page, '4000000000000002');
      await sheet.getByRole('button', { name: /^Payer/ }).click();
      await waitInView(sheet.getByText('Votre carte a été refusée.'));

      await sheet.getByRole('button', { name: 'Fermer' }).first().click();
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await isDisabled(confirm), false);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await waitInView(page.getByText('Votre commande', { exact: true }));

      // The declined attempt's unpaid order gives way to the new one: one basket is taken, not two.
      await confirm.click();
      await waitInView(sheet);
      await fillCard(page, '4242424242424242');
      await sheet.getByRole('button', { name: /^Payer/ }).click();
      await seeConfirmation(page, '9,00 €');
      assert.equal(await basketsLeftAfterReload(page), '1');
    }, trialSeed));

  it('books an order that the credit covers without the card sheet', () =>
    withApp(async ({ page }) => {
      await reserveAtTrialStore(page);
      await signIn(page, 'camille.demo@pomarelle.fr');
      // Her voucher turned into credit at sign-in.
      await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
      const confirm = await confirmButton(page);
      await waitInView(page.getByText('-9.00 €', { exact: true }));
      await waitInView(page.getByText('0.00 €', { exact: true }));
      await confirm.click();
      await seeConfirmation(page, '0,00 €');
      assert.equal(await cardSheet(page).count(), 0);
    }, trialSeed));

  it('sends an address of a Google account back to the Google button', () =>
    withApp(
      async ({ page }) => {
        await reserveAtTrialStore(page);
        await startWithEmail(page, googlePerson.email);
        const other = alert(page, 'Erreur');
        await waitInView(
          other.getByText('Vous avez déjà créé un compte avec google.com. Veuillez vous connecter avec cette méthode'),
        );
        await other.getByRole('button', { name: 'Ok' }).click();
        await waitInView(page.getByRole('button', { name: 'Continuer avec Google' }));
      },
      [...trialSeed, { account: { ...googlePerson, name: 'Lucie Moreau' } } satisfies SeedWrite],
    ));
});
