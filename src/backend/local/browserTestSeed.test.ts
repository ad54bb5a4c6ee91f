import { waitFor } from '@testing-library/react-native';

import { createLocalBackend } from '.';
import { applyBrowserTestWrites } from './browserTestSeed';

describe("a browser test's documents", () => {
  it('replace the named documents, with timestamps for the dates', async () => {
    const { admin } = await createLocalBackend();
    await admin.setDoc(['appVersion', 'android'], { version: '3.3.1', title: 'old' });
    await applyBrowserTestWrites(admin, [
      { path: ['appVersion', 'android'], data: { version: '3.4' } },
      {
        path: ['events', 'e1'],
        data: { date: { start: { $date: '2030-01-02T03:04:05.000Z' } }, tags: [{ $date: '1970-01-01T00:00:00.000Z' }] },
      },
    ]);
    expect((await admin.getDoc(['appVersion', 'android'])).data()).toEqual({ version: '3.4' });
    const event = (await admin.getDoc(['events', 'e1'])).data();
    expect(event?.date.start.toDate().toISOString()).toBe('2030-01-02T03:04:05.000Z');
    expect(event?.tags[0].toDate().getTime()).toBe(0);
  });

  it('make the accounts of provider sign-ins, known by their address and given a profile', async () => {
    const { admin, accounts } = await createLocalBackend();
    const email = 'lucie.moreau.demo@gmail.com';
    await applyBrowserTestWrites(
      admin,
      [{ account: { providerId: 'google.com', sub: 'google-demo-1', email, name: 'Lucie Moreau' } }],
      accounts,
    );
    expect(accounts.signInMethods(email)).toEqual(['google.com']);
    const uid = accounts.getUserByEmail(email)?.uid ?? '';
    // The account's trigger writes the profile a moment later.
    await waitFor(async () => expect((await admin.getDoc(['userData', uid])).data()?.email).toBe(email));
  });

  it('refuse accounts without their identity, and write nothing then', async () => {
    const { admin, accounts } = await createLocalBackend();
    const writes = [
      { path: ['events', 'e0'], data: {} },
      { account: { providerId: 'password', sub: 'x', email: 'a@b.fr', name: 'A' } },
    ];
    await expect(applyBrowserTestWrites(admin, writes, accounts)).rejects.toThrow(/Account 1/);
    expect((await admin.getDoc(['events', 'e0'])).exists).toBe(false);
  });

  it.each([
    ['not a list', { path: ['events', 'e1'], data: {} }],
    ['a path to a collection', [{ path: ['events'], data: {} }]],
    ['fields that are not a map', [{ path: ['events', 'e1'], data: 'x' }]],
    ['a date that is not a time', [{ path: ['events', 'e1'], data: { when: { $date: 'soon' } } }]],
  ])('are refused whole when one is %s', async (_, writes) => {
    const { admin } = await createLocalBackend();
    const list = Array.isArray(writes) ? [{ path: ['events', 'e0'], data: {} }, ...writes] : writes;
    await expect(applyBrowserTestWrites(admin, list)).rejects.toThrow();
    expect((await admin.getDoc(['events', 'e0'])).exists).toBe(false);
  });
});
