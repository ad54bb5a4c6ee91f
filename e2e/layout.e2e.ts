/*
 * Drives the app in a browser through long journeys and measures each screen it stops at, instead
 * of comparing pictures. A journey is an ordered list of stops. `walk` sets the window size, calls
 * each stop's `reach`, runs the fault finders inside the page and gathers their messages, then
 * asserts once at the end that there are none. The stops share one page and its signed-in state,
 * so each `reach` starts from the screen the previous one left open; moving or removing a stop
 * breaks those after it. The finders measure and scroll but press nothing, and the scroll
 * positions they change are put back, so measuring does not disturb the journey.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openAccountTab, openDemoAccount } from './support/account';
import { openApp, passOnboarding, waitInView } from './support/app';
import {
  cardSheet,
  confirmButton,
  dismissAlert,
  fillCard,
  isDisabled,
  newPerson,
  startWithEmail,
  type,
} from './support/checkout';
import { cityQuestion, freshAppPerTest, mainButton } from './support/home';
import { cardList, firstInView, startLabel, trialSeed, trialStore, waitUntilSelected } from './support/map';

// The screens as drawn on windows of several sizes: the main buttons of full pages, and
// every screen on the narrowest phone, where nothing may run off the window or lie under
// something else.

const withApp = freshAppPerTest();

/**
 * The default window of `walk`. It is below `phoneMaxWidth`, so there the fold and stretch checks
 * are skipped and only `layoutFaults` runs.
 */
const narrow = { width: 320, height: 568 };
/** The widest phone window: wider ones lay their pages out in a column or in panes. */
const phoneMaxWidth = 430;
/** The widest a page's column grows, and a long text's. */
const pageColumn = 560;
/**
 * Text gets a looser limit than buttons: a 600 pixel wide paragraph passes `stretchFaults`, while
 * a 600 pixel wide button does not.
 */
const readingColumn = 720;
const productQuestion = 'Quel type de panier souhaitez-vous sauver ?';

/** The width of the only button of that name in view. */
async function buttonWidth(page: Page, name: string): Promise<number> {
  // The locator is strict: if two buttons carry this exact name, the wait below throws instead of
  // measuring one of them at random.
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor();
  // A null box means the button has no rendered box, so it is reported by name here rather than
  // failing on `width` below.
  const box = await button.boundingBox();
  assert.ok(box, `"${name}" is not drawn`);
  return box.width;
}

describe('the main button of a full page', () => {
  // One size on each side of `phoneMaxWidth`, so both branches of `pageWidth` below are exercised.
  for (const size of [
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
  ]) {
    it(`measures the same on the onboarding and on the pickers, at ${size.width} × ${size.height}`, () =>
      withApp(async ({ page }) => {
        await page.setViewportSize(size);
        await openApp(page);
        // Two presses of "Suivant" lead to the onboarding page that carries "Commencer", the first
        // button measured.
        await page.getByRole('button', { name: 'Suivant' }).click();
        await page.getByRole('button', { name: 'Suivant' }).click();
        const start = await buttonWidth(page, 'Commencer');
        // A share of the page: the window on a phone, the page's column on a wider window.
        const pageWidth = size.width > phoneMaxWidth ? Math.min(size.width, pageColumn) : size.width;
        // At 390 wide the page is the window, so the button should measure 0.63 × 390 = 245.7. At
        // 820 the column caps the page at 560, which gives 352.8. One pixel either way is left for
        // rounding.
        assert.ok(Math.abs(start - 0.63 * pageWidth) <= 1, `"Commencer" is ${start} wide`);
        await page.getByRole('button', { name: 'Commencer' }).click();
        await page.getByText(cityQuestion).waitFor();
        const validate = await buttonWidth(page, 'Valider');
        // Compared with the width measured on the onboarding, not with the computed share, so the
        // two buttons may not drift apart by more than a pixel even if both stay near 63 %.
        assert.ok(Math.abs(validate - start) <= 1, `"Valider" is ${validate} wide, "Commencer" ${start}`);
      }));
  }
});

/**
 * What a person would find wrong with the screen in view: a page that scrolls sideways, a
 * text running off the window's sides, a control smaller than a fingertip, a control that no
 * scrolling brings wholly inside the window or that lies there under something else. Only the top overlay counts while one is
 * open; the map's pins may go under its cards, and a sideways list's items off the window
 * are reached by a swipe. The scroll positions are put back afterwards.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  // Named functions inside the page's code would need the runner's helpers: all is inline.
  const faults = await page.evaluate(() => {
    // Elements are kept beside their messages, and turned into text at the end, because only plain
    // data can be returned from the page to the test.
    const found: [string, Element][] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(['makes the page scroll sideways', root]);

    // Taken before anything is scrolled: `scrollIntoView` further down may move any of these
    // ancestors, and restoring needs the positions they had at the start.
    const scrollers = [...document.querySelectorAll('*')].filter(
      (element) => element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth,
    );
    const positions = scrollers.map((element) => [element.scrollTop, element.scrollLeft] as const);
    // Overflowing content alone is not enough: the element must also let a person scroll it
    // sideways. Text cut off by `overflow: hidden` therefore gets no exemption from the side
    // checks.
    const sidewaysLists = scrollers.filter(
      (element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowX) && element.scrollWidth > element.clientWidth,
    );
    // A dialog that is in the document but has no width is not open, and must not narrow the check
    // to itself.
    const overlays = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(
      (overlay) => overlay.getBoundingClientRect().width > 0,
    );
    // The last one in document order is taken as the top overlay. With none open the whole body is
    // checked, which is why the stops wait for a closed dialog to be detached before going on.
    const scope = overlays.at(-1) ?? document.body;
    const controlSelector =
      '[role="button"], [role="tab"], [role="radio"], [role="switch"], [role="link"], a[href], input';
    // The smallest touch area a finger finds without a miss.
    const minTouch = 44;

    for (const element of scope.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      const before = element.getBoundingClientRect();
      // `closest` also looks at ancestors, so everything inside the map container is left out, as
      // is anything hidden from screen readers, such as a page kept beneath the current one.
      const hidden = element.closest('[aria-hidden="true"], .leaflet-container') !== null;
      if (hidden || style.visibility === 'hidden' || style.opacity === '0' || before.width === 0 || before.height === 0)
        continue;
      // A list is not counted as being inside itself, so a list that sticks out of the window gets
      // no exemption unless another sideways list holds it.
      const inSidewaysList = sidewaysLists.some((list) => list !== element && list.contains(element));
      // Half a pixel of tolerance on each side absorbs fractional layout: on a 320 wide window a
      // right edge at 320.4 passes and one at 320.6 does not.
      const offSides = before.left < -0.5 || before.right > width + 0.5;
      // Node type 3 is a text node. Looking at direct children only means that an overflowing text
      // is reported on the element that holds it, and not again on each of its wrappers.
      const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (ownText && offSides && !inSidewaysList) found.push(["runs off the window's side", element]);

      if (!element.matches(controlSelector)) continue;
      // An overlay's backdrop lies under its panel.
      if (before.width >= width && before.height >= height * 0.9) continue;
      // With the half pixel of tolerance, a control 43.5 high passes and one 43.4 high is
      // reported. Both sides must reach the limit, so a wide but flat link is reported too.
      if (before.width < minTouch - 0.5 || before.height < minTouch - 0.5) {
        const size = `${Math.round(before.width)} × ${Math.round(before.height)}`;
        found.push([`is touched on ${size}, under ${minTouch} × ${minTouch}`, element]);
      }
      // Must come before `scrollIntoView`, and after the size check: an item waiting off the side
      // is still measured for touch, but not asked to be in the window.
      if (inSidewaysList && offSides) continue;
      // Gives the control its best chance, in the middle of whatever scrolls around it. What is
      // still outside after this is beyond the reach of scrolling, hence the second measurement,
      // as `before` is now out of date.
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      // `continue` matters here: a control whose centre is outside the window would get null from
      // `elementFromPoint` and be reported a second time as covered.
      if (box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5) {
        found.push(['does not come inside the window', element]);
        continue;
      }
      // Only the centre is probed. The topmost element there may be the control, something it
      // contains, such as its label or icon, or one of its ancestors; anything else lies over it.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || !(element.contains(hit) || hit.contains(element)))
        found.push([`lies under "${(hit?.textContent ?? '').trim().slice(0, 40) || hit?.tagName}"`, element]);
    }

    // Restored by index, so `scrollers` and `positions` must keep the same order and length.
    // Without this, the next stop would start from a page scrolled to the last control checked.
    scrollers.forEach((element, index) => {
      element.scrollTop = positions[index][0];
      element.scrollLeft = positions[index][1];
    });
    return found.map(([fault, element]) => {
      // Uses `||` and not `??`, so an empty label or an empty text also falls through, down to the
      // tag name, and each fault still points at something.
      const name = element.getAttribute('aria-label') || element.textContent || element.tagName;
      return `"${name.replace(/\s+/g, ' ').trim().slice(0, 60)}" ${fault}`;
    });
  });
  return faults;
}

/**
 * The buttons named that no button of that name shows, wholly inside the window and not
 * under something else, with every page scrolled to its top: a person would have to scroll
 * for them. The scroll positions are put back afterwards.
 */
async function foldFaults(page: Page, names: readonly (string | RegExp)[]): Promise<string[]> {
  // Unlike `layoutFaults`, nothing is scrolled into view here: the question is what shows at once,
  // so a button reachable only by scrolling counts as a fault.
  const faults: string[] = [];
  for (const name of names) {
    // `exact` has a meaning for strings alone, so a regular expression goes without it. The
    // visibility filter drops buttons of the same name left on hidden pages.
    const buttons = page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
    // `evaluateAll` does not wait: when no button matches, it gets an empty list, `some` gives
    // false and the name is reported. The screen must therefore be settled before the call.
    const shown = await buttons.evaluateAll((elements) => {
      const scrolled = [...document.querySelectorAll('*')].filter((element) => element.scrollTop > 0);
      // Read in full before the first reset below, so that each element gets its own former
      // position back.
      const tops = scrolled.map((element) => element.scrollTop);
      for (const element of scrolled) element.scrollTop = 0;
      // One button in view is enough when several share the name, as on the map, where the cards
      // can repeat the same button.
      const inView = elements.some((element) => {
        const box = element.getBoundingClientRect();
        if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5)
          return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      });
      // Put back inside the same evaluation and for each name in turn, so the next name starts
      // from the page as the person left it.
      scrolled.forEach((element, index) => (element.scrollTop = tops[index]));
      return inView;
    });
    if (!shown) faults.push(`"${String(name)}" is not in view without scrolling`);
  }
  return faults;
}

/** Buttons stretched wider than a page's column, and texts running wider than a comfortable line. */
async function stretchFaults(page: Page): Promise<string[]> {
  // The limits are passed as an argument because the function runs in the browser, where this
  // module's constants do not exist.
  return page.evaluate(
    ([buttonLimit, textLimit]) => {
      const found: string[] = [];
      for (const element of document.querySelectorAll('*')) {
        if (element.closest('[aria-hidden="true"], .leaflet-container') !== null) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
        // An overlay's backdrop spans the window.
        if (box.width >= innerWidth && box.height >= innerHeight * 0.9) continue;
        const name = (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 40);
        const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
        // A button over its limit is reported once, as a button, because the text check is the
        // `else`. With the tolerance, the thresholds are 560.5 for buttons and 720.5 for elements
        // holding text of their own.
        if (element.matches('[role="button"]') && box.width > buttonLimit + 0.5)
          found.push(`"${name}" stretches ${Math.round(box.width)} wide`);
        else if (ownText && box.width > textLimit + 0.5) found.push(`"${name}" runs ${Math.round(box.width)} wide`);
      }
      return found;
    },
    [pageColumn, readingColumn],
  );
}

/** A screen of a journey: how to reach it from the one before, and the text that says it is shown. */
interface Stop {
  /**
   * Put before each fault in the final message, so it should tell the screens of one journey
   * apart.
   */
  readonly screen: string;
  /** The buttons that a window wider than a phone shows at once, without any scrolling. */
  readonly fold?: readonly (string | RegExp)[];
  /**
   * Must resolve only once the new screen is there: the measuring starts half a second later, on
   * whatever is shown. It runs on the page as the previous stop left it.
   */
  readonly reach: (page: Page) => Promise<void>;
}

/** Goes through the stops on a window of that size, gathering every screen's faults, and fails on any. */
async function walk(page: Page, stops: readonly Stop[], size = narrow): Promise<void> {
  // Set before the first stop opens the app, so the app starts at this size instead of being
  // resized from another.
  await page.setViewportSize(size);
  const found: string[] = [];
  const isWide = size.width > phoneMaxWidth;
  for (const { screen, fold = [], reach } of stops) {
    // A `reach` that fails ends the walk at once, and the faults gathered so far are not reported.
    // When a step times out, the layout messages of the earlier screens are missing from the
    // output.
    await reach(page);
    // Let the screen's entrance and images settle.
    await page.waitForTimeout(500);
    // The fold is a promise for wide windows only: at 320 wide the `fold` names are ignored, and a
    // button may need scrolling there as long as `layoutFaults` can reach it.
    const faults = isWide ? [...(await foldFaults(page, fold)), ...(await stretchFaults(page))] : [];
    for (const fault of [...faults, ...(await layoutFaults(page))]) found.push(`${screen}: ${fault}`);
  }
  // Asserted after the last stop, so one run lists the faults of the whole journey and not only
  // those of its first bad screen.
  assert.deepEqual(found, [], `${found.length} faults at ${size.width} × ${size.height}:\n${found.join('\n')}`);
}

/**
 * A string must match the whole name and a regular expression any part of it. Taking the first
 * visible match avoids the strictness error when several cards or stacked pages hold the same
 * button.
 */
const press = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first()
    .click();
/**
 * Waits for a visible copy of the text, so the same words on a hidden page do not count as the new
 * screen having arrived.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

/** From the map's button of the home screen to the map, the trial pickup point's card in view. */
async function toMap(page: Page): Promise<void> {
  // `mainButton` supplies the name to press, because `press` compares strings exactly and
  // `startLabel` may not be the button's whole name.
  await press(page, await mainButton(page, startLabel));
  await waitUntilSelected(page, trialStore);
}

/**
 * A first launch whose device remembers a basket type no longer sold, through a paid order to
 * its cancellation, then to a company's code.
 */
const reservationStops: readonly Stop[] = [
  {
    screen: 'the city picker',
    fold: ['Valider'],
    // The only stop of this journey that opens the app; all the others go on from an open page.
    reach: async (page) => {
      await openApp(page);
      await passOnboarding(page);
      await shown(page, cityQuestion);
    },
  },
  {
    screen: 'the basket type picker',
    fold: ['Valider'],
    // This picker appears only because the test has planted a basket type the app no longer sells.
    // Without that seed, the wait for the question would fail.
    reach: async (page) => {
      await press(page, 'Valider');
      await shown(page, productQuestion);
    },
  },
  {
    screen: 'the home screen',
    fold: [startLabel],
    // Checked here as well as through `fold`, since `walk` ignores `fold` on a phone. A failure
    // here stops the journey at once instead of joining the list.
    reach: async (page) => {
      await press(page, 'Valider');
      // In view before anything is scrolled, whatever the window.
      assert.deepEqual(await foldFaults(page, [await mainButton(page, startLabel)]), []);
    },
  },
  {
    screen: 'the compositions',
    reach: async (page) => {
      await press(page, 'Voir les compositions');
      await shown(page, 'Compositions');
    },
  },
  {
    screen: 'the map',
    fold: [startLabel, 'En entreprise'],
    reach: async (page) => {
      await press(page, 'Retour');
      await toMap(page);
    },
  },
  {
    screen: 'the help overlay',
    reach: async (page) => {
      await press(page, 'Aide');
      await page.getByRole('dialog', { name: 'Comment ça marche' }).waitFor();
    },
  },
  {
    screen: 'the schedule overlay',
    reach: async (page) => {
      // The wait for the dialog to leave the document keeps the next press from landing on the
      // closing overlay, and the next measurement from being confined to it.
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // The block's label begins one way or the other, and both prefixes are accepted, so the stop
      // does not depend on which of the two the card shows.
      const schedule = /^(Prochain sauvetage|horaires de retrait)/;
      await (await firstInView(cardList(page).getByRole('button', { name: schedule }), 'schedule')).click();
      await page.getByRole('dialog', { name: trialStore }).waitFor();
    },
  },
  {
    screen: 'the company cards',
    reach: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await press(page, 'En entreprise');
      await waitInView(await firstInView(cardList(page).getByText('Privé', { exact: true }), 'badge "Privé"'));
    },
  },
  {
    screen: "a cluster's companies",
    reach: async (page) => {
      // The marker is found by its title, which gives the number of pickup points it groups. The
      // wanted card button exists only once the cluster's card is in view.
      await page.locator('.leaflet-marker-icon[title="5 lieux de retrait"]').click();
      const companies = cardList(page).getByRole('button', { name: /^entreprises présentes/ });
      await (await firstInView(companies, 'companies')).click();
      await page.getByRole('dialog', { name: 'Entreprises présentes' }).waitFor();
    },
  },
  {
    screen: 'the company overlay, signed out',
    reach: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // The same button is pressed again at the end of this journey, when the person is signed in;
      // the dialog of the same name then has code boxes, which that stop waits for.
      const unlock = cardList(page).getByRole('button', { name: 'Activer mon entreprise' });
      await (await firstInView(unlock, 'unlock')).click();
      await page.getByRole('dialog', { name: 'Lieu de retrait privé' }).waitFor();
    },
  },
  {
    screen: 'the rescue day',
    fold: ['Valider'],
    reach: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Leaves the company side for the public pickup points. The trial one must be selected again
      // first, since the rescue is started from the card in view.
      await press(page, 'Lieux de retrait');
      await waitUntilSelected(page, trialStore);
      const save = cardList(page).getByRole('button', { name: 'Sauver un panier' });
      await (await firstInView(save, 'card button')).click();
      await shown(page, 'Quand souhaitez-vous sauver votre panier ?');
    },
  },
  {
    screen: 'the quantity',
    fold: ['Valider'],
    reach: async (page) => {
      // Moves the choice off the first days' default by pressing a named row. Validating before
      // the wheel has settled could send the former day on to the next screen.
      await page.getByRole('option', { name: 'Demain', exact: true }).click();
      // The wheel reports where it stopped once its scrolling has ended.
      await page.waitForTimeout(600);
      await press(page, 'Valider');
      await shown(page, 'Combien de paniers souhaitez vous sauver ?');
    },
  },
  {
    screen: 'the sign-in methods',
    fold: ['Continuer avec email'],
    reach: async (page) => {
      await press(page, 'Valider');
      await shown(page, 'Veuillez vous identifier pour débuter les sauvetages');
    },
  },
  {
    screen: 'the privacy policy',
    fold: ['Refuser', 'Accepter'],
    reach: async (page) => {
      await press(page, 'Continuer avec email');
      await shown(page, 'Politique de confidentialité');
    },
  },
  {
    screen: 'the e-mail form',
    fold: ["S'identifier"],
    reach: async (page) => {
      await press(page, 'Aller à la fin du texte');
      // "Accepter" may still be disabled just after the jump to the end of the text, so its state
      // is polled until it can be pressed.
      const accept = page.getByRole('button', { name: 'Accepter', exact: true });
      while (await isDisabled(accept)) await page.waitForTimeout(100);
      await accept.click();
      await shown(page, 'Veuillez renseigner votre adresse email pour continuer');
    },
  },
  {
    screen: 'the account creation',
    fold: ['Valider inscription'],
    reach: async (page) => {
      // The address belongs to someone without an account, which is why the path goes on through
      // "S'inscrire" and not to a password question.
      await type(page, 'Adresse email', newPerson.email);
      await press(page, "S'identifier");
      await press(page, "S'inscrire");
      await shown(page, 'Créez votre compte en quelques secondes');
    },
  },
  {
    screen: 'the password confirmation',
    reach: async (page) => {
      await type(page, 'Nom et prénom', newPerson.name);
      await type(page, 'Mot de passe', newPerson.password);
      await press(page, 'Valider inscription');
      await page.getByRole('dialog', { name: 'Confirmez votre mot de passe' }).waitFor();
    },
  },
  {
    screen: 'the checkout',
    fold: ['Confirmer ma commande'],
    reach: async (page) => {
      await type(page, 'Confirmation du mot de passe', newPerson.password);
      // Scoped to the dialog, then its last button, so that buttons of the page beneath cannot be
      // taken for the dialog's own.
      await page.getByRole('dialog', { name: 'Confirmez votre mot de passe' }).getByRole('button').last().click();
      await dismissAlert(page, 'Email', 'Ok');
      await confirmButton(page);
    },
  },
  {
    screen: 'the card sheet',
    reach: async (page) => {
      await press(page, 'Confirmer ma commande');
      await cardSheet(page).waitFor();
    },
  },
  {
    screen: 'the confirmation',
    fold: ['Continuer'],
    reach: async (page) => {
      await fillCard(page, '4242424242424242');
      await cardSheet(page)
        .getByRole('button', { name: /^Payer/ })
        .click();
      await page.getByText('Félicitations', { exact: true }).waitFor({ timeout: 20_000 });
    },
  },
  {
    screen: 'the rescues tab',
    fold: [/Récupérer le Panier/],
    reach: async (page) => {
      await press(page, 'Continuer');
      // The count in the tab's name proves that the order just paid has reached the list. The
      // cancellation stops then bring it back to 0.
      await page.getByRole('tab', { name: 'En cours (1)' }).waitFor({ timeout: 20_000 });
    },
  },
  {
    screen: 'the cancellation',
    fold: ['Me faire créditer'],
    reach: async (page) => {
      await press(page, 'Supprimer');
      await shown(page, 'Annuler ma commande');
    },
  },
  {
    screen: 'the page of a cancelled order',
    reach: async (page) => {
      await press(page, 'Me faire créditer');
      // The credit button only asks; the order is cancelled once this alert is confirmed, and the
      // text awaited below shows the result.
      await dismissAlert(page, 'Annulation de commande', 'Confirmer');
      await page.getByText('commande annulée', { exact: true }).waitFor({ timeout: 20_000 });
    },
  },
  {
    screen: 'the rescues tab without a rescue',
    reach: async (page) => {
      await press(page, 'Retour');
      await page.getByRole('tab', { name: 'En cours (0)' }).waitFor();
      await shown(page, 'Oups !');
    },
  },
  {
    screen: 'the company code boxes',
    fold: ['Enregistrer'],
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Paniers' }).click();
      // Goes through the home screen to the map again, now signed in, to see the code boxes that a
      // signed-out person is not shown.
      await press(page, await mainButton(page, startLabel));
      await press(page, 'En entreprise');
      const unlock = cardList(page).getByRole('button', { name: 'Activer mon entreprise' });
      await (await firstInView(unlock, 'unlock')).click();
      await page.getByRole('dialog', { name: 'Lieu de retrait privé' }).getByLabel('Chiffre 1 du code').waitFor();
    },
  },
];

/** The demo account with orders of every kind, its company unlocked and some credit. */
const accountStops: readonly Stop[] = [
  { screen: 'the account tab', fold: ['Déconnexion'], reach: openDemoAccount },
  {
    screen: 'the credit',
    fold: ['Utiliser mes crédits'],
    // Only the beginning of the name is matched, so the stop holds whatever follows those words.
    reach: async (page) => {
      await press(page, /^Mes crédits/);
      await shown(page, 'Utiliser mes crédits');
    },
  },
  {
    screen: 'the about screen',
    reach: async (page) => {
      await press(page, 'Retour');
      await press(page, 'À propos');
      await shown(page, 'Version 3.3.1');
    },
  },
  {
    screen: 'the password change',
    fold: ['Enregistrer'],
    reach: async (page) => {
      await press(page, 'Retour');
      await press(page, 'Mot de passe');
      await page.getByPlaceholder('Nouveau mot de passe').waitFor();
    },
  },
  {
    screen: 'the profile',
    fold: ['Supprimer mon compte'],
    reach: async (page) => {
      await press(page, 'Retour');
      await press(page, 'Mes informations');
      await page.getByRole('button', { name: 'Identité Camille Martin' }).waitFor({ timeout: 20_000 });
    },
  },
  {
    screen: 'a field of the profile',
    fold: ['Enregistrer'],
    reach: async (page) => {
      await press(page, 'Identité Camille Martin');
      await page.getByRole('button', { name: 'Enregistrer' }).waitFor();
    },
  },
  {
    screen: 'the unlocked company',
    reach: async (page) => {
      await press(page, 'Retour');
      // The label is matched from its start, including the state word "Actif": the stop fails if
      // the demo account's company is not unlocked.
      await press(page, /^Votre lieu Actif/);
      await shown(page, 'Informations sur votre lieu de retrait privé');
    },
  },
  {
    screen: 'the ticket to collect',
    fold: [/Récupérer le Panier/],
    reach: async (page) => {
      await press(page, 'Retour');
      // Waits for the profile to be back before pressing "Retour" again. Otherwise the second
      // press could hit the page that is still leaving, and the tabs would not be reached.
      await page.getByRole('button', { name: 'Identité Camille Martin' }).waitFor();
      await press(page, 'Retour');
      await page.getByRole('tab', { name: 'Sauvetages' }).click();
      await page.getByRole('tab', { name: 'En cours (1)' }).waitFor({ timeout: 20_000 });
    },
  },
  {
    screen: 'the ticket being validated',
    reach: async (page) => {
      await press(page, ' Récupérer le Panier ');
      await shown(page, 'valider la récupération');
    },
  },
  {
    screen: 'the history',
    reach: async (page) => {
      await page.getByRole('tab', { name: /^Historique/ }).click();
      await page
        .getByRole('button', { name: /^\d+ x / })
        .first()
        .waitFor();
    },
  },
  {
    screen: 'the page of a past order',
    reach: async (page) => {
      await press(page, /^\d+ x /);
      // Any of the three endings will do, because the stop opens whichever past order comes first
      // in the list.
      await page
        .getByText(/^commande (récupérée|non récupérée|annulée)$/)
        .filter({ visible: true })
        .waitFor();
    },
  },
  {
    screen: 'the account deletion',
    fold: ['Confirmer', 'Annuler'],
    reach: async (page) => {
      await press(page, 'Retour');
      await page.getByRole('tab', { name: 'Compte' }).click();
      await press(page, 'Mes informations');
      await press(page, 'Supprimer mon compte');
      // The journey stops at the question and does not confirm, so the account is still there when
      // it ends.
      await shown(page, 'Êtes-vous sûr(e) de vouloir supprimer votre compte ?');
    },
  },
];

/** The demo partner's space: its day sheet, quantities and the cancellation of a day. */
const partnerStops: readonly Stop[] = [
  {
    screen: "the partner's day sheet",
    reach: async (page) => {
      // Signs in from scratch, so this journey depends on no state left by the others.
      await openAccountTab(page);
      await startWithEmail(page, 'partenaire.demo@pomarelle.fr');
      await page.getByText('Renseignez votre mot de passe pour continuer').waitFor();
      await type(page, 'Mot de passe', 'pomarelle-demo');
      await press(page, 'Se connecter');
      await press(page, 'Espace partenaire');
      await page.getByPlaceholder('Rechercher un nom ou un code').waitFor({ timeout: 20_000 });
    },
  },
  {
    screen: "the partner's quantities",
    fold: ['Enregistrer pour ce jour'],
    reach: async (page) => {
      // The three screens of this space are switched by radios on one page, so these stops need no
      // way back between them.
      await page.getByRole('radio', { name: 'Quantités' }).click();
      await shown(page, 'Enregistrer la semaine');
    },
  },
  {
    screen: "the cancellation of the partner's day",
    fold: ['Annuler la journée'],
    reach: async (page) => {
      await page.getByRole('radio', { name: 'Annuler la journée' }).click();
      // Stops at the form asking for a reason: the day is shown as about to be cancelled, but the
      // button that does it is not pressed.
      await page.getByPlaceholder("Raison de l'annulation").waitFor();
    },
  },
];

describe("the partner's space on a phone and at a counter's computer", () => {
  it('keeps its screens inside the window and uncovered at 320 × 568', () =>
    withApp((app) => walk(app.page, partnerStops)));

  // At this width `walk` also runs the fold and stretch checks, which the run on the phone window
  // leaves out.
  it('keeps them inside the window at 1280 × 800', () =>
    withApp((app) => walk(app.page, partnerStops, { width: 1280, height: 800 })));
});

describe('every screen at 320 × 568', () => {
  it('keeps the reservation, from the first launch to a cancelled order, and the company code inside the window and uncovered', () =>
    withApp(async ({ context, page }) => {
      // The device remembers a basket type that is no longer sold: the type picker shows.
      await context.addInitScript(() => {
        // An init script runs again at each page load. The null check plants the value at the
        // first one only, so that the type picked later in the journey is not overwritten.
        if (localStorage.getItem('productId') === null) localStorage.setItem('productId', 'panier-retire');
      });
      await walk(page, reservationStops);
    }, trialSeed));

  it("keeps the account's screens and the rescues inside the window and uncovered", () =>
    withApp((app) => walk(app.page, accountStops)));
});

describe('a long display name', () => {
  // The name is 24 characters repeated eight times, with seven spaces and a full stop: 192 + 7 + 1
  // = 200.
  it("takes two lines at most of the account tab's heading, then ends with an ellipsis", () =>
    withApp(async ({ page }) => {
      // 200 characters, as a person may type them at sign-up.
      const name = `${Array(8).fill('Marie-Hélène Anne-Sophie').join(' ')}.`;
      await openAccountTab(page);
      await startWithEmail(page, newPerson.email);
      await press(page, "S'inscrire");
      await type(page, 'Nom et prénom', name);
      await type(page, 'Mot de passe', newPerson.password);
      await press(page, 'Valider inscription');
      await type(page, 'Confirmation du mot de passe', newPerson.password);
      await page.getByRole('dialog', { name: 'Confirmez votre mot de passe' }).getByRole('button').last().click();
      await dismissAlert(page, 'Email', 'Ok');

      // The full name is still found when it is cut on screen, because the cut is made by styling
      // and the element keeps its whole text.
      const heading = page.getByText(name, { exact: true });
      await waitInView(heading, 20_000);
      // With a line height of 30, a box 60 high counts 2 lines, and content 150 high inside it
      // counts as clipped. A line height of `normal` would parse to NaN and fail the next
      // assertion, so the heading needs one in pixels.
      const { lines, clipped } = await heading.evaluate((element) => ({
        lines: element.clientHeight / parseFloat(getComputedStyle(element).lineHeight),
        clipped: element.scrollHeight > element.clientHeight,
      }));
      // The 0.05 leaves room for rounding, since `clientHeight` is a whole number while the line
      // height may not be.
      assert.ok(lines <= 2.05, `the name takes ${lines.toFixed(1)} lines`);
      // Proves that the limit was really put to the test: a name short enough to fit would pass
      // the line count without showing anything about long ones.
      assert.ok(clipped, 'the name is not cut short');
    }));
});

// All three are wider than `phoneMaxWidth`, so both journeys are also checked for their `fold`
// buttons and for stretched buttons and texts.
for (const size of [
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
]) {
  describe(`every screen at ${size.width} × ${size.height}`, () => {
    it('lays the reservation out for the window', () =>
      withApp(async ({ context, page }) => {
        await context.addInitScript(() => {
          if (localStorage.getItem('productId') === null) localStorage.setItem('productId', 'panier-retire');
        });
        await walk(page, reservationStops, size);
      }, trialSeed));

    it("lays the account's screens and the rescues out for the window", () =>
      withApp((app) => walk(app.page, accountStops, size)));
  });
}
