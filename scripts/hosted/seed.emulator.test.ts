/** @jest-environment ./jest.nodeEnvironment.js */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { clearEmulatorDocuments } from '../../src/backend/firebase/emulatorDocuments';
import { runHostedSeed } from '../hosted-seed';
import { SeedRefused } from './seedProject';

// The catalogue loading through the Admin SDK, on the Firestore emulator.

const host = process.env.FIRESTORE_EMULATOR_HOST;
// A project of its own, so that other suites' resets on the same emulator leave it alone.
const projectId = 'demo-pomarelle-seed';

// The branch is taken while the module loads, so exactly one of the two suites is registered. In
// the other branch `host` is narrowed to a string.
if (!host) {
  describe('loading the catalogue into the Firestore emulator', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST to run it', () => undefined);
  });
} else {
  describe('loading the catalogue into the Firestore emulator', () => {
    let app: App;
    beforeEach(async () => {
      // Clearing comes first because an order left by an earlier run would make the unforced load
      // below refuse.
      await clearEmulatorDocuments(host, projectId);
      app = initializeApp({ projectId }, `seed-check-${Date.now()}`);
    });
    afterEach(() => deleteApp(app));

    it('loads the catalogue through the Admin SDK, and refuses a project in use unless forced', async () => {
      const db = getFirestore(app);
      const options = { projectId, force: false, emulatorHost: host };
      // Months count from 0, so 11 is December and the composition's id is 2026-12-23.
      await runHostedSeed(options, new Date(2026, 11, 23, 10, 0));
      const count = async (path: string) => (await db.collection(path).get()).size;
      expect(await count('city')).toBeGreaterThan(0);
      expect(await count('store')).toBeGreaterThan(0);
      expect((await db.doc('_companyCodes/314159').get()).data()).toEqual({
        storeId: 'lyon-3-quadrant-ardent-conseil',
      });
      const composition = (await db.doc('compositions/2026-12-23').get()).data();
      // The stored date is local midnight, although the load was given 10:00.
      expect(composition?.date.toDate()).toEqual(new Date(2026, 11, 23));

      // The order puts the project in use; the renamed city is a marker that shows whether a later
      // load wrote anything.
      await db.doc('order/o1').set({ userId: 'u1', state: 'pending' });
      await db.doc('city/lyon').set({ name: 'Lyon (renamed)' });
      await expect(runHostedSeed(options)).rejects.toThrow(SeedRefused);
      expect((await db.doc('city/lyon').get()).data()).toEqual({ name: 'Lyon (renamed)' });

      await runHostedSeed({ ...options, force: true });
      // Forcing overwrites the marker with the catalogue's name, yet the order survives, since the
      // load doesn't empty the project first.
      expect((await db.doc('city/lyon').get()).data()?.name).toBe('Lyon');
      expect((await db.doc('order/o1').get()).exists).toBe(true);
    });
  });
}
