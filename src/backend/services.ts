import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { AppConfig } from '../config';
import { requestNotificationPermission } from '../platform/notificationPermission';
import { clearDeviceSettings } from '../storage/deviceStorage';
import type { CloudServices } from './cloud';
import { createLocalBackend, type LocalSeed } from './local';
import { demoDailyChores } from './local/seed/dailyChores';

const messaging = { requestPermission: requestNotificationPermission };

/**
 * Builds for the browser tests (`EXPO_PUBLIC_E2E=1`, inlined when the bundle is made) take
 * the documents a test laid on the page; no other build contains the branch that reads them.
 */
const browserTestSeed: LocalSeed = async ({ db, accounts }) => {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { applyBrowserTestWrites, browserTestSeedName } = await import('./local/browserTestSeed');
  const writes: unknown = Reflect.get(window, browserTestSeedName);
  if (writes !== undefined) await applyBrowserTestWrites(db, writes, accounts);
};

export interface StartOptions {
  /**
   * The device forgets its settings, as before the first launch, and the embedded backend
   * what it keeps on the device, starting from its seed again.
   */
  readonly reset?: boolean;
}

/**
 * The backend the settings ask for, ready to use. A reset clears the device's settings
 * whatever the backend: the hosted backend's data is the accounts', not the device's, so it stays.
 */
export async function createServices(config: AppConfig, options: StartOptions = {}): Promise<CloudServices> {
  const reset = options.reset === true;
  if (reset) await clearDeviceSettings();
  return startBackend(config, reset);
}

async function startBackend(config: AppConfig, reset: boolean): Promise<CloudServices> {
  if (config.backend === 'firebase') {
    // Loaded only when asked for, so the local build does not carry the SDK.
    const { createFirebaseServices } = await import('./firebase');
    const { cloud } = config;
    return createFirebaseServices({
      config: {
        apiKey: cloud.FIREBASE_API_KEY,
        authDomain: cloud.FIREBASE_AUTH_DOMAIN,
        projectId: cloud.FIREBASE_PROJECT_ID,
        storageBucket: cloud.FIREBASE_STORAGE_BUCKET,
        messagingSenderId: cloud.FIREBASE_MESSAGING_SENDER,
        appId: cloud.FIREBASE_APP_ID,
      },
      messaging,
    });
  }
  // The daily chores need the functions' code, which is not among the app's first scripts:
  // fetched now, with the store and any seed, rather than after them.
  import('../../functions').catch(() => undefined);
  const backend = await createLocalBackend({
    storage: AsyncStorage,
    reset,
    // A browser test's documents are laid once, with the demo, as operators would have
    // written them: a reload then finds what the test did since. Only an empty store
    // needs the demo's data, hence its code loads then, not with the app.
    seed: async (context) => {
      const { demoSeed } = await import('./local/seed');
      await demoSeed(context);
      await browserTestSeed(context);
    },
    onStart: demoDailyChores,
    projectId: config.cloud.FIREBASE_PROJECT_ID,
    functionsUrl: config.cloud.FIREBASE_CLOUD_FUNCTIONS_URL,
    messaging,
    passwordIterations: config.passwordIterations,
  });
  return backend.services;
}
