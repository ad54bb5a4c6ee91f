import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { demoEmail } from './support/account';
import { waitInView, type SeedWrite } from './support/app';
import {
  acceptPolicy,
  demoPassword,
  dismissAlert,
  newPerson,
  payByCard,
  reserveAtTrialStore,
  signUp,
} from './support/checkout';
import { freshAppPerTest, mainButton } from './support/home';
import {
  allDayStoreSeed,
  cardList,
  firstInView,
  startLabel,
  trialStore,
  trialStoreId,
  waitUntilSelected,
} from './support/map';

// A favourite's alert from one end to the other on the embedded backend: the demo account
// watches a sold-out pickup point, another account gives its basket back there, and the
// demo account is told by the browser's notification, whose click opens the card.

const withApp = freshAppPerTest();

function parisDay(offset: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(
    new Date(Date.now() + offset * 86_400_000),
  );
}

// The trial pickup point, sold out today and down to its last basket tomorrow.
const soldOutSeed: readonly SeedWrite[] = [
  ...allDayStoreSeed({
    id: trialStoreId,
    name: trialStore,
    isEntreprise: false,
    address: '2 place Bellecour',
    latitude: 45.7578,
    longitude: 4.832,
    reserved: 10,
    left: 0,
  }),
  {
    path: ['stock', trialStoreId, 'dailyStock', parisDay(1)],
    data: {
      storeId: trialStoreId,
      reserved: 9,
      left: 1,
      products: { 'panier-classique': { reserved: 9, left: 1 } },
    },
  },
];

const menuRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Once signed out, every tab that needs an account shows the sign-in: only the one in view counts.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Compte' }).click();
  await waitInView(menuRow(page, 'Déconnexion'), 20_000);
  await menuRow(page, 'Déconnexion').click();
  await waitInView(shown(page.getByText('Veuillez vous identifier pour débuter les sauvetages')));
}

/** Signs in again on the account tab, by e-mail. */
async function signInAgain(page: Page, email: string, password: string): Promise<void> {
  await shown(page.getByRole('button', { name: 'Continuer avec email' })).click();
  const emailPrompt = shown(page.getByText('Veuillez renseigner votre adresse email pour continuer'));
  const policy = shown(page.getByText('Politique de confidentialité', { exact: true }));
  await emailPrompt.or(policy).waitFor();
  if (await policy.isVisible()) await acceptPolicy(page);
  await waitInView(emailPrompt);
  await shown(page.getByPlaceholder('Adresse email', { exact: true })).fill(email);
  await shown(page.getByRole('button', { name: "S'identifier" })).click();
  await waitInView(shown(page.getByText('Renseignez votre mot de passe pour continuer')));
  await shown(page.getByPlaceholder('Mot de passe', { exact: true })).fill(password);
  await shown(page.getByRole('button', { name: 'Se connecter' })).click();
}

/** The notifications the page made, as the person would see them. */
function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() =>
    (window as unknown as { __shownNotifications: Notification[] }).__shownNotifications.map((shown) => ({
      title: shown.title,
      body: shown.body,
    })),
  );
}

describe("a favourite's alert", () => {
  it('tells the demo account that a basket is free again at its sold-out favourite, and opens its card', () =>
    withApp(async ({ context, page }) => {
      try {
        await flow(context, page);
      } catch (error) {
        await page.screenshot({ path: '/tmp/i27-e2e-fail.png' });
        throw error;
      }
    }, soldOutSeed));
});

async function flow(context: BrowserContext, page: Page) {
  {
    {
      await context.grantPermissions(['notifications']);
      // Every notification the page makes is kept, so that the test sees and clicks it.
      await context.addInitScript(() => {
        const Shown = window.Notification;
        const made: Notification[] = [];
        Object.defineProperty(window, '__shownNotifications', { value: made });
        window.Notification = class extends Shown {
          constructor(title: string, options?: NotificationOptions) {
            super(title, options);
            made.push(this);
          }
        };
      });

      // Someone takes tomorrow's last basket.
      await reserveAtTrialStore(page, { day: 'Demain' });
      await signUp(page);
      await payByCard(page, '9,00 €');
      await page.getByRole('button', { name: 'Continuer' }).click();
      await signOut(page);

      // The demo account, signed in, keeps the alerts at every hour, and favourites the pickup point.
      await signInAgain(page, demoEmail, demoPassword);
      await dismissAlert(page, 'Crédit ajouté 🥳', 'OK');
      await menuRow(page, 'Notifications').click();
      await page.getByRole('switch', { name: 'Heures calmes' }).click();
      await page.getByText('Début : 21:00').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();
      await page.getByRole('tab', { name: 'Paniers' }).click();
      await page.getByRole('button', { name: await mainButton(page, startLabel), exact: true }).click();
      await waitInView(page.getByText('Sélectionner un lieu', { exact: true }), 20_000);
      // Her map starts elsewhere: the pin of the pickup point brings its card.
      await page.locator(`.leaflet-marker-icon[title="${trialStore}"]`).click();
      await waitUntilSelected(page, trialStore);
      await (await firstInView(cardList(page).getByRole('button', { name: 'Ajouter aux favoris' }), 'heart')).click();
      await waitInView(await firstInView(cardList(page).getByRole('button', { name: 'Retirer des favoris' }), 'heart'));
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();

      await page.getByRole('tab', { name: 'Compte' }).click();
      await menuRow(page, 'Mes lieux favoris').click();
      const alertSwitch = page.getByRole('switch', { name: `M'alerter pour ${trialStore}` });
      await alertSwitch.click();
      await dismissAlert(page, 'Alertes de vos lieux favoris', 'Continuer');
      await page.getByRole('switch', { name: `M'alerter pour ${trialStore}`, checked: true }).waitFor();
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();
      await signOut(page);

      // The other account gives its basket back.
      await signInAgain(page, newPerson.email, newPerson.password);
      await page.getByRole('tab', { name: 'Sauvetages' }).click();
      await page.getByRole('button', { name: 'Supprimer' }).filter({ visible: true }).first().click();
      await page.getByRole('button', { name: 'Me faire créditer' }).last().click();
      await dismissAlert(page, 'Annulation de commande', 'Confirmer');
      await waitInView(page.getByText('commande annulée', { exact: true }), 20_000);
      assert.deepEqual(await shownNotifications(page), [], 'the alert went to the wrong person');
      await page.getByRole('button', { name: 'Retour' }).first().click();
      await signOut(page);

      // The demo account is told as soon as it is signed in on the device.
      await signInAgain(page, demoEmail, demoPassword);
      await page.waitForFunction(
        () => (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications.length > 0,
        undefined,
        { timeout: 20_000 },
      );
      assert.deepEqual(await shownNotifications(page), [
        { title: 'Un panier est disponible', body: `Panier Classique chez ${trialStore}, demain : 1 panier.` },
      ]);
      await page.evaluate(() =>
        (window as unknown as { __shownNotifications: Notification[] }).__shownNotifications[0].dispatchEvent(
          new Event('click'),
        ),
      );
      await waitInView(page.getByText('Sélectionner un lieu', { exact: true }), 20_000);
      assert.match(page.url(), new RegExp(`/carte\\?lieu=${trialStoreId}$`));
      await waitInView(await firstInView(cardList(page).getByText(trialStore, { exact: true }), 'the trial card'));
    }
  }
}
