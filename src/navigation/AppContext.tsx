import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Linking as NativeLinking, Platform } from 'react-native';

import {
  getLatestEvent,
  getOnlineAppVersion,
  getSlides,
  type Platform as StorePlatform,
  type Slide,
} from '../backend/appInfo';
import type { Documents } from '../backend/cloud';
import { useServices } from '../backend/ServicesContext';
import { config } from '../config';
import { log } from '../log';
import type { AppVersion } from '../records/AppVersion';
import type { Event } from '../records/Event';
import { isVersionSkipped, readKey, rememberVersionSkipped, writeKey } from '../storage/deviceStorage';
import { storageKeys } from '../storage/keys';

// What the start-up gate needs: read once per start, then changed only by the gate's screens.

export interface AppContextValue {
  /** True until the start-up reads are done. */
  readonly isAppLoading: boolean;
  /** The device has never finished the onboarding. */
  readonly isAppFirstLaunched: boolean;
  readonly onboardingSlides: readonly Slide[];
  /** The active event to show. */
  readonly event: Event | undefined;
  /** The user left the event screen during this run. */
  readonly eventSkipped: boolean;
  /** A newer version to announce. */
  readonly newerVersion: AppVersion | undefined;
  /** The announcement was skipped, in this run or for good on this device. */
  readonly updateSkipped: boolean;
  readonly acceptPrivacyPolicy: boolean;
  onSkipEvent(): void;
  onSkipButtonPress(): void;
  /** Opens the app's page in the platform's store. */
  openInStore(): void;
  onEndOnboarding(): void;
  onAcceptPrivacyPolicy(): void;
}

/** The version this build carries, from its manifest. */
export const appVersion: string = Constants.expoConfig?.version ?? '3.3.1';

/**
 * The store whose version document applies. The web has no store of its own; it follows
 * Android's, whose page the update screen opens there too.
 */
export const storePlatform: StorePlatform = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * How long one start-up read may take. Without a connection the hosted database may keep a
 * read waiting; past this it counts as absent, so the app never stays on its spinner.
 */
export const startupReadTimeLimit = 8000;

/** The read's value; undefined when it fails or takes longer than the time limit. */
function withinTimeLimit<T>(read: () => Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log.error('error', new Error(`A start-up read took more than ${startupReadTimeLimit} ms.`));
      resolve(undefined);
    }, startupReadTimeLimit);
    read().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        log.error('Error getting documents: ', error);
        resolve(undefined);
      },
    );
  });
}

/** What the start-up reads found, which the gate decides on. */
export interface StartupState {
  readonly isAppLoading: boolean;
  readonly isAppFirstLaunched: boolean;
  readonly onboardingSlides: readonly Slide[];
  readonly event: Event | undefined;
  readonly newerVersion: AppVersion | undefined;
  /** Only from the stored marker; a skip during the run is kept apart. */
  readonly updateSkippedBefore: boolean;
  readonly acceptPrivacyPolicy: boolean;
}

const initialState: StartupState = {
  isAppLoading: true,
  isAppFirstLaunched: false,
  onboardingSlides: [],
  event: undefined,
  newerVersion: undefined,
  updateSkippedBefore: false,
  acceptPrivacyPolicy: false,
};

/**
 * The start-up reads, in their order: the first launch, the event, the version document and
 * the privacy policy's acceptance. Never fails: a read that fails or takes too long counts
 * as absent.
 */
export async function readStartup(db: Documents): Promise<StartupState> {
  const isAppFirstLaunched = (await withinTimeLimit(() => readKey(storageKeys.isAppFirstLaunched))) === undefined;
  const found = { ...initialState, isAppLoading: false, isAppFirstLaunched, onboardingSlides: getSlides() };

  const latest = await withinTimeLimit(() => getLatestEvent(db));
  const event = latest?.isActive() ? latest : undefined;
  // An event that cannot be left decides alone: nothing else would be shown.
  if (event && event.displayButton !== true) return { ...found, event };

  const online = await withinTimeLimit(() => getOnlineAppVersion(db, storePlatform));
  let newerVersion: AppVersion | undefined;
  let updateSkippedBefore = false;
  if (online && online.display === true && online.isNewerThan(appVersion)) {
    newerVersion = online;
    if (online.rememberSkip === true && online.version !== undefined) {
      const version = online.version;
      updateSkippedBefore = (await withinTimeLimit(() => isVersionSkipped(version))) === true;
    }
  }

  const acceptPrivacyPolicy = (await withinTimeLimit(() => readKey(storageKeys.acceptPrivacyPolicy))) !== undefined;
  return { ...found, event, newerVersion, updateSkippedBefore, acceptPrivacyPolicy };
}

const AppContext = createContext<AppContextValue | undefined>(undefined);

/**
 * The gate's state. `startup`, when given, is what `readStartup` found ahead, drawn at once
 * rather than read again: the root reads it with the backend's start, so that the gate's
 * first screen is drawn in the same commit as its spinner's end.
 */
export function AppContextProvider({ children, startup }: { children: ReactNode; startup?: StartupState }) {
  const { db } = useServices();
  const [state, setState] = useState<StartupState>(startup ?? initialState);
  const [eventSkipped, setEventSkipped] = useState(false);
  const [updateSkippedNow, setUpdateSkippedNow] = useState(false);

  useEffect(() => {
    if (startup) return undefined;
    let active = true;
    readStartup(db).then((found) => {
      if (active) setState(found);
    });
    return () => {
      active = false;
    };
  }, [db, startup]);

  const { newerVersion } = state;

  const onSkipEvent = useCallback(() => setEventSkipped(true), []);

  const onSkipButtonPress = useCallback(() => {
    setUpdateSkippedNow(true);
    if (newerVersion?.rememberSkip === true && newerVersion.version !== undefined) {
      rememberVersionSkipped(newerVersion.version);
    }
  }, [newerVersion]);

  const openInStore = useCallback(() => {
    const url = Platform.OS === 'ios' ? config.appStoreUrl : config.playStoreUrl;
    // In a browser, expo-linking would put the store in the app's place; a new tab keeps the app.
    const opening = Platform.OS === 'web' ? NativeLinking.openURL(url) : Linking.openURL(url);
    opening.catch((error: unknown) => log.error('error', error));
  }, []);

  const onEndOnboarding = useCallback(() => {
    writeKey(storageKeys.isAppFirstLaunched, false);
    setState((current) => ({ ...current, isAppFirstLaunched: false }));
  }, []);

  const onAcceptPrivacyPolicy = useCallback(() => {
    writeKey(storageKeys.acceptPrivacyPolicy, true);
    setState((current) => ({ ...current, acceptPrivacyPolicy: true }));
  }, []);

  const value = useMemo<AppContextValue>(
    () => ({
      isAppLoading: state.isAppLoading,
      isAppFirstLaunched: state.isAppFirstLaunched,
      onboardingSlides: state.onboardingSlides,
      event: state.event,
      eventSkipped,
      newerVersion: state.newerVersion,
      updateSkipped: state.updateSkippedBefore || updateSkippedNow,
      acceptPrivacyPolicy: state.acceptPrivacyPolicy,
      onSkipEvent,
      onSkipButtonPress,
      openInStore,
      onEndOnboarding,
      onAcceptPrivacyPolicy,
    }),
    [
      state,
      eventSkipped,
      updateSkippedNow,
      onSkipEvent,
      onSkipButtonPress,
      openInStore,
      onEndOnboarding,
      onAcceptPrivacyPolicy,
    ],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp is used outside an AppContextProvider.');
  return value;
}
