import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { hoursFromNow, viewport, waitInView, type SeedWrite } from './app';
import { mainButton, openHome } from './home';

// What the tests of the map and of the steps after it share: the way from the home screen of
// Lyon to the map, the cards and pins, and a pickup point laid for the reservation's tests.
// The public list starts from the first pickup point of the demo, nearest first:
// L’Épicerie des Pentes, the market hall's three stalls, then Le Fournil Saint-Georges.

export const firstStore = 'L’Épicerie des Pentes';
/** The fifth card, after the hall's stalls. */
export const fifthStore = 'Le Fournil Saint-Georges';
export const startLabel = /^(Pré-s|S)auver un panier$/;
/** The cards' pitch on a 390-point window: the window less twice spacing step 2. */
export const cardPitch = viewport.width - 2 * 8;

/** From the home screen of Lyon to the map, its pins drawn over the tiles and its first card shown. */
export async function openMap(page: Page): Promise<void> {
  await openHome(page);
  const label = await mainButton(page, startLabel);
  await page.getByRole('button', { name: label, exact: true }).click();
  await waitInView(page.getByText('Sélectionner un lieu', { exact: true }), 20_000);
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await page.locator('.leaflet-marker-icon').first().waitFor();
  await waitUntilSelected(page, firstStore);
}

/** The first of the elements that stands wholly inside the window. */
export async function firstInView(locator: Locator, what: string): Promise<Locator> {
  let found: Locator | undefined;
  const deadline = Date.now() + 10_000;
  const window = locator.page().viewportSize() ?? viewport;
  while (found === undefined) {
    for (const candidate of await locator.all()) {
      const box = await candidate.boundingBox();
      if (box && box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width && box.y + box.height <= window.height) {
        found = candidate;
        break;
      }
    }
    if (found === undefined && Date.now() > deadline) throw new Error(`No ${what} in view.`);
    if (found === undefined) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return found;
}

/** The names of the pickup points whose pin shows the highlighted picture. */
export function highlightedPins(page: Page): Promise<string[]> {
  return page.$$eval('.leaflet-marker-icon', (icons) =>
    icons
      .filter((icon) => /-selected\.[^/]*png$/.test(icon.querySelector('img')?.getAttribute('src') ?? ''))
      .map((icon) => icon.getAttribute('title') ?? ''),
  );
}

/** Waits until the pickup point's pin alone is highlighted, and its card stands in the window. */
export async function waitUntilSelected(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const highlighted = [...document.querySelectorAll('.leaflet-marker-icon')].filter((icon) =>
        /-selected\.[^/]*png$/.test(icon.querySelector('img')?.getAttribute('src') ?? ''),
      );
      return highlighted.length === 1 && highlighted[0].getAttribute('title') === wanted;
    },
    name,
    { timeout: 10_000 },
  );
  const pin = page.locator(`.leaflet-marker-icon[title="${name}"]`);
  // The highlighted pin is also the bigger one.
  assert.deepEqual(await pin.evaluate((icon) => [icon.clientWidth, icon.clientHeight]), [36, 40]);
  await waitInView(cardList(page).getByText(name, { exact: true }));
}

export function cardList(page: Page): Locator {
  return page.getByTestId('store-card-list');
}

// A pickup point open all day every day, first of the list, with 2 classic baskets left today.
export const trialStoreId = 'lyon-0-cour-des-essais';
export const trialStore = 'La Cour des Essais';

function parisDay(date: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(date);
}

export interface AllDayStore {
  readonly id: string;
  readonly name: string;
  readonly isEntreprise: boolean;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Classic baskets reserved and left today. */
  readonly reserved: number;
  readonly left: number;
}

/** The documents of a pickup point of Lyon selling the classic basket, open all day every day. */
export function allDayStoreSeed(store: AllDayStore): SeedWrite[] {
  const { id, name, isEntreprise, address, latitude, longitude, reserved, left } = store;
  return [
    {
      path: ['store', id],
      data: {
        isActive: true,
        isEntreprise,
        name,
        address,
        cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69002' },
        locationInfos: { latitude, longitude },
        logo: 'asset:demo/logo-lyon-1-epicerie-des-pentes',
        products: {
          'panier-classique': { active: true, capacityPerDay: Array.from({ length: 7 }, () => ({ capacity: 10 })) },
        },
        openingHours: ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'].map((day) => ({
          day,
          timeslots: [{ open: '00:00', close: '23:59' }],
        })),
        vacations: [],
      },
    },
    { path: ['stock', id], data: { storeId: id } },
    {
      path: ['stock', id, 'dailyStock', parisDay(new Date())],
      data: {
        storeId: id,
        reserved,
        left,
        products: { 'panier-classique': { reserved, left, lastSale: hoursFromNow(-0.1) } },
      },
    },
  ];
}

export const trialSeed: readonly SeedWrite[] = allDayStoreSeed({
  id: trialStoreId,
  name: trialStore,
  isEntreprise: false,
  address: '2 place Bellecour',
  latitude: 45.7578,
  longitude: 4.832,
  reserved: 8,
  left: 2,
});
