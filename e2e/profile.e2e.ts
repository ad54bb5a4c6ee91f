/*
 * Opens the demo account's profile and edits name, birth date, e-mail and phone in turn within one
 * long test. Each edit starts by pressing a row found by its label and current value, and ends by
 * waiting for the row with the new value, so a step relies on the one before having returned to
 * the list. Refused values are checked through assertMarked, which ties the accessible state to
 * the visible border. The requests the page sends are recorded from the start to check when the
 * numbering plans are loaded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openDemoAccount } from './support/account';
import { checkA11y, waitInView, waitUntil } from './support/app';
import { freshAppPerTest } from './support/home';

// The demo person's profile, as she edits it field by field: each new value is in the list
// as soon as it is saved, and a refused address or number is marked red on its field.

const withApp = freshAppPerTest();
/**
 * Written the way getComputedStyle reports an opaque colour, spaces included, because it is
 * compared as text; a hex form would never match.
 */
const red = 'rgb(234, 84, 85)';

async function openProfile(page: Page): Promise<void> {
  await openDemoAccount(page);
  await page.getByRole('button', { name: 'Mes informations' }).click();
  await waitInView(row(page, 'Identité Camille Martin'), 20_000);
}

function row(page: Page, name: string | RegExp): Locator {
  // A string has to match the whole accessible name, label and value together, so finding a row
  // also checks the value it shows.
  return page.getByRole('button', { name, exact: true });
}

function save(page: Page): Promise<void> {
  return page.getByRole('button', { name: 'Enregistrer' }).click();
}

async function isFocused(field: Locator): Promise<boolean> {
  return field.evaluate((element) => element === document.activeElement);
}

async function assertMarked(field: Locator, marked: boolean): Promise<void> {
  await waitInView(field);
  // Both signs are read once, with no retry, and must agree with the expected state. A missing
  // aria-invalid gives null, which counts as unmarked.
  const [invalid, border] = await Promise.all([
    field.getAttribute('aria-invalid'),
    field.evaluate((element) => getComputedStyle(element).borderTopColor),
  ]);
  assert.equal(invalid === 'true', marked, 'the mark told to screen readers');
  assert.equal(border === red, marked, `the border is ${border}`);
}

/** Replaces the text of the focused field by typing, as a keyboard does. */
async function retype(page: Page, text: string): Promise<void> {
  // The keys go to whichever field has the focus, with no locator involved, so the caller must
  // have checked the focus first.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

describe('the profile', () => {
  it('edits each field and shows the new value at once; a refused address or number is marked red', () =>
    withApp(async ({ page }) => {
      const loaded: string[] = [];
      // Listening starts before the profile opens, or requests sent while it loads would be
      // missed.
      page.on('request', (request) => loaded.push(request.url()));
      await openProfile(page);
      await waitInView(page.getByText('Adresse e-mail vérifée'));
      await waitInView(row(page, 'Votre lieu Actif Ardent Conseil'));
      await checkA11y(page, 'the profile');

      await row(page, 'Identité Camille Martin').click();
      const name = page.getByPlaceholder('Nom et prénom', { exact: true });
      await waitInView(name);
      assert.equal(await isFocused(name), true, 'the name field has the focus');
      await checkA11y(page, 'the name edition');
      // Quotes, a single backslash and braces have to come back unchanged in the row's name.
      const newName = 'Camille "Cam" Martin \\ {Lyon}';
      await name.fill(newName);
      await save(page);
      await waitInView(row(page, `Identité ${newName}`));

      await row(page, 'Date de naissance 14/03/1992').click();
      await waitInView(page.getByText('à propos de vous', { exact: true }));
      const [day, month, year] = ['JJ', 'MM', 'AAAA'].map((part) => page.getByPlaceholder(part, { exact: true }));
      await waitInView(day);
      assert.equal(await isFocused(day), true, 'the day has the focus');
      await checkA11y(page, 'the birth date edition');
      // Real key presses are needed here: two digits move the focus on by themselves, so 07, 11
      // and 1991 typed in a row fill three fields and give 07/11/1991.
      await retype(page, '07');
      assert.equal(await isFocused(month), true, 'the month has the focus after two digits of day');
      await retype(page, '11');
      assert.equal(await isFocused(year), true, 'the year has the focus after two digits of month');
      await retype(page, '1991');
      await save(page);
      await waitInView(row(page, 'Date de naissance 07/11/1991'));

      await row(page, 'E-mail camille.demo@pomarelle.fr').click();
      const email = page.getByPlaceholder('Adresse email', { exact: true });
      await waitInView(email);
      await checkA11y(page, 'the e-mail edition');
      // Saving without a change is refused too, which gives the first marked state.
      await save(page);
      await assertMarked(email, true);
      await checkA11y(page, 'the e-mail edition with a refused address');
      // Typing alone clears the mark; the address, whose domain has no dot, is refused only once
      // Enter submits it.
      await email.fill('camille@pomarelle');
      await assertMarked(email, false);
      await email.press('Enter');
      await assertMarked(email, true);
      await email.fill('camille.martin@exemple.fr');
      await email.press('Enter');
      await waitInView(row(page, 'E-mail camille.martin@exemple.fr'));

      // Has to come before the phone row is pressed, as that press is what sets off the request
      // awaited below.
      assert.ok(
        !loaded.some((url) => url.includes('/mobileNumber')),
        'the numbering plans came before the number was edited',
      );
      await row(page, 'Téléphone 06 12 34 56 78').click();
      const phone = page.getByPlaceholder('N° de téléphone', { exact: true });
      await waitInView(phone);
      await waitUntil(() => loaded.some((url) => url.includes('/mobileNumber')), 'the numbering plans');
      await checkA11y(page, 'the phone number edition');
      // In France 04 starts a landline number, while +33 7 starts a mobile one; the first is
      // refused and the second accepted.
      await phone.fill('04 72 00 00 00');
      await save(page);
      await assertMarked(phone, true);
      await phone.fill('+33 7 81 23 45 67');
      await assertMarked(phone, false);
      await save(page);
      // The row keeps the international form and the spacing as typed, unlike the national form it
      // showed before.
      await waitInView(row(page, 'Téléphone +33 7 81 23 45 67'));
    }));
});
