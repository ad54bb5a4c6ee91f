import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { checkA11y, waitInView } from './app';
import { mainButton, openHome } from './home';
import { cardList, firstInView, startLabel, trialStore, waitUntilSelected } from './map';

// The way through the checkout as a person goes: the reservation at the trial pickup point,
// signing up or in with the privacy policy, the card sheet and the confirmation.

export const newPerson = { name: 'Alix Bernard', email: 'alix.bernard@exemple.fr', password: 'potager-42' };
export const demoPassword = 'pomarelle-demo';

export interface Reservation {
  readonly baskets?: number;
  readonly day?: "Aujourd'hui" | 'Demain';
}

/** From the home screen through the map, the day and the quantity, to the checkout of the trial pickup point. */
export async function reserveFromHome(
  page: Page,
  { baskets = 1, day = "Aujourd'hui" }: Reservation = {},
): Promise<void> {
  await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
  await waitUntilSelected(page, trialStore);
  await (await firstInView(cardList(page).getByRole('button', { name: 'Sauver un panier' }), 'card button')).click();
  await waitInView(page.getByText('Quand souhaitez-vous sauver votre panier ?'));
  const row = page.getByRole('option', { name: day, exact: true });
  await waitInView(row);
  if (day !== "Aujourd'hui") {
    await row.click();
    // The wheel reports where it stopped once its scrolling has ended.
    await page.waitForTimeout(600);
  }
  await page.getByRole('button', { name: 'Valider' }).click();
  await waitInView(page.getByText('Combien de paniers souhaitez vous sauver ?'));
  for (let basket = 1; basket < baskets; basket++) await page.getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('button', { name: 'Valider' }).click();
}

/** The same from a first launch, on the home screen of Lyon. */
export async function reserveAtTrialStore(page: Page, reservation: Reservation = {}): Promise<void> {
  await openHome(page);
  await reserveFromHome(page, reservation);
}

export function alert(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

export async function isDisabled(button: Locator): Promise<boolean> {
  return (await button.getAttribute('aria-disabled')) === 'true';
}

/** The policy, read to its end with its button, then accepted. */
export async function acceptPolicy(page: Page): Promise<void> {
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
export async function type(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder, { exact: true });
  await field.click();
  await field.fill(text);
}

/** From the sign-in screen's method buttons, through the policy, to the e-mail form with the address typed. */
export async function startWithEmail(page: Page, email: string): Promise<void> {
  await waitInView(page.getByText('Veuillez vous identifier pour débuter les sauvetages'));
  await page.getByRole('button', { name: 'Continuer avec email' }).click();
  await acceptPolicy(page);
  await waitInView(page.getByText('Veuillez renseigner votre adresse email pour continuer'));
  await type(page, 'Adresse email', email);
  await page.getByRole('button', { name: "S'identifier" }).click();
}

/** A new person signs up by e-mail, a mismatched confirmation first. */
export async function signUp(page: Page): Promise<void> {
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

export async function dismissAlert(page: Page, title: string, button: string): Promise<void> {
  const shown = alert(page, title);
  await waitInView(shown, 20_000);
  await shown.getByRole('button', { name: button }).click();
  await shown.waitFor({ state: 'detached' });
}

/** A demo account signs in by e-mail. */
export async function signIn(page: Page, email: string): Promise<void> {
  await startWithEmail(page, email);
  await waitInView(page.getByText('Renseignez votre mot de passe pour continuer'));
  await type(page, 'Mot de passe', demoPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** The checkout, once the user is in and their payment customer known. */
export async function confirmButton(page: Page): Promise<Locator> {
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
export function cardSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Paiement par carte' });
}

export async function fillCard(page: Page, number: string): Promise<void> {
  const sheet = cardSheet(page);
  await sheet.getByLabel('Numéro de carte').fill(number);
  await sheet.getByLabel("Date d'expiration").fill('12 / 34');
  await sheet.getByLabel('Code de sécurité').fill('123');
}

/** The confirmation with the ticket of one basket of the trial pickup point. */
export async function seeConfirmation(page: Page, amount: string): Promise<void> {
  await waitInView(page.getByText('Félicitations', { exact: true }), 20_000);
  await waitInView(page.getByText('commande validée', { exact: true }));
  // The checkout stays under the confirmation, hidden.
  for (const text of ['N° de commande', trialStore, amount]) {
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  }
  await checkA11y(page, 'the confirmation');
}

/** From the checkout, once ready, through the card sheet with the test card that pays, to the confirmation. */
export async function payByCard(page: Page, amount: string): Promise<void> {
  await (await confirmButton(page)).click();
  const sheet = cardSheet(page);
  await waitInView(sheet);
  await fillCard(page, '4242424242424242');
  await sheet.getByRole('button', { name: /^Payer/ }).click();
  await seeConfirmation(page, amount);
}
