import type { Page } from 'playwright-core';

import { waitInView } from './app';
import { dismissAlert, signIn, signUp } from './checkout';
import { openHome } from './home';

// The way into the account tab that its tests share.

export const demoEmail = 'camille.demo@pomarelle.fr';

/** From a first launch to the account tab's sign-in screen. */
export async function openAccountTab(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Compte' }).click();
}

/** The demo account on its account tab; its voucher turns into credit at sign-in. */
export async function openDemoAccount(page: Page): Promise<void> {
  await openAccountTab(page);
  await signIn(page, demoEmail);
  await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
  await waitInView(page.getByText('Camille Martin', { exact: true }), 20_000);
}

/** A new account, made by e-mail on the account tab. */
export async function openNewAccount(page: Page): Promise<void> {
  await openAccountTab(page);
  await signUp(page);
}
