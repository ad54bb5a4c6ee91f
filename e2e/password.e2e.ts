/*
 * Runs a password change and an account deletion through the screens, then signs in again to prove
 * that each took effect. Both tests begin with openNewAccount and reuse newPerson's address and
 * password, so what they type must match the account made there. checkAddress is the shared way
 * back: it starts on the sign-in screen and stops at the answer, which is a password prompt for a
 * known address and a refusal for a deleted one. Its caller must first have signed out or opened
 * the account tab.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openNewAccount } from './support/account';
import { checkA11y, waitInView } from './support/app';
import { alert, dismissAlert, isDisabled, newPerson, type } from './support/checkout';
import { freshAppPerTest } from './support/home';

// The password change and the account deletion, each on a new account made on the account tab.

const withApp = freshAppPerTest();
/**
 * Must keep at least 6 characters, the minimum the screen states, and differ from
 * newPerson.password, or the refusal of the old one would prove nothing.
 */
const newPassword = 'verger-2025';

/**
 * The exact match keeps "Mot de passe" from also finding buttons whose longer name contains it.
 */
function accountRow(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Types the text in the confirmation dialog and hands it back. */
async function confirmInDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Confirmez votre mot de passe' });
  await waitInView(dialog);
  await type(page, 'Confirmation du mot de passe', text);
  await dialog.getByRole('button', { name: 'Valider' }).click();
  // Waiting for the dialog to leave keeps the caller's next press from landing on it while it
  // closes.
  await dialog.waitFor({ state: 'detached' });
}

/** From the sign-in screen, the policy accepted before, to the answer about the address. */
async function checkAddress(page: Page, email: string): Promise<void> {
  // Another tab may hold a sign-in screen of its own, hidden.
  await waitInView(page.getByText('Veuillez vous identifier pour débuter les sauvetages').filter({ visible: true }));
  await page.getByRole('button', { name: 'Continuer avec email' }).filter({ visible: true }).click();
  await type(page, 'Adresse email', email);
  await page.getByRole('button', { name: "S'identifier" }).click();
}

describe('the password and the account', () => {
  it('changes the password through the dialog, a mismatch first; only the new one signs in afterwards', () =>
    withApp(async ({ page }) => {
      await openNewAccount(page);
      await accountRow(page, 'Mot de passe').click();
      await waitInView(page.getByText('Pour modifier votre mot de passe', { exact: false }));
      const save = page.getByRole('button', { name: 'Enregistrer' });
      assert.equal(await isDisabled(save), true);
      await checkA11y(page, 'the password screen');

      await type(page, 'Mot de passe actuel', newPerson.password);
      // Five letters, one short of the minimum, so the hint has to show.
      await type(page, 'Nouveau mot de passe', 'court');
      await waitInView(page.getByText('6 caractères minimum'));
      await type(page, 'Nouveau mot de passe', newPassword);
      await save.click();
      // The same text with its last two digits swapped: long enough to pass the length rule, so
      // only the comparison can refuse it.
      await confirmInDialog(page, 'verger-2052');
      const mismatch = alert(page, 'Erreur');
      await waitInView(mismatch.getByText('Vos mots de passes ne correspondent pas. Veuillez réessayer'));
      await mismatch.getByRole('button', { name: 'Ok' }).click();
      // Dismissing the alert brings the dialog back, which is why the second try confirms at once,
      // without pressing "Enregistrer" again.
      await waitInView(page.getByRole('dialog', { name: 'Confirmez votre mot de passe' }));
      await checkA11y(page, 'the confirmation dialog');
      await confirmInDialog(page, newPassword);
      // The first press opened the dialog; once the right text is confirmed and the dialog gone,
      // this second press leads to the success alert.
      await save.click();
      const success = alert(page, 'Succès');
      await waitInView(success.getByText('Mot de passe modifié avec succès'), 20_000);
      await success.getByRole('button', { name: 'Ok' }).click();

      await accountRow(page, 'Déconnexion').click();
      await checkAddress(page, newPerson.email);
      await waitInView(page.getByText('Renseignez votre mot de passe pour continuer'));
      // The old password is tried first, while still signed out; after a successful sign-in there
      // would be no prompt left to refuse it.
      await type(page, 'Mot de passe', newPerson.password);
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await waitInView(alert(page, 'Erreur').getByText('Mot de passe incorrect'));
      await dismissAlert(page, 'Erreur', 'Ok');
      await type(page, 'Mot de passe', newPassword);
      await page.getByRole('button', { name: 'Se connecter' }).click();
      // This row belongs to the signed-in account screen, so seeing it proves the new password was
      // accepted.
      await waitInView(accountRow(page, 'Mot de passe'), 20_000);
    }));

  it('deletes the account from the profile, after which its address has no account', () =>
    withApp(async ({ page }) => {
      await openNewAccount(page);
      await accountRow(page, 'Mes informations').click();
      await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
      await waitInView(page.getByText('Êtes-vous sûr(e) de vouloir supprimer votre compte ?'));
      await checkA11y(page, 'the deletion screen');

      // Back on the tabs at once; the account tab asks to sign in again.
      await page.getByRole('button', { name: 'Confirmer' }).click();
      await page.getByRole('tab', { name: 'Compte' }).click();
      await checkAddress(page, newPerson.email);
      // The same kind of address led to the password prompt in the test above; this answer shows
      // that the account itself is gone, not just the session.
      await waitInView(page.getByText('Aucun compte associé à cette adresse email'), 20_000);
      await waitInView(page.getByRole('button', { name: "S'inscrire" }));
    }));
});
