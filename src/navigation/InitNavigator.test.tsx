import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { DocumentData } from '../backend/cloud';
import type { LocalBackend } from '../backend/local';
import { ServicesProvider } from '../backend/ServicesContext';
import { config } from '../config';
import { createTestBackend } from '../state/testing/testBackend';
import { AppContextProvider, startupReadTimeLimit } from './AppContext';
import { InitNavigator } from './InitNavigator';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// The main navigator has its own tests; here it only has to be reached.
jest.mock('./AppNavigator', () => {
  const { View } = require('react-native');
  return { AppNavigator: () => <View testID="app-navigator" /> };
});

const hour = 3_600_000;

const update = {
  version: '3.4',
  display: true,
  isObligatory: false,
  rememberSkip: false,
  title: 'Une nouvelle version est là',
  description: 'Mettez l’application à jour.',
  image: 'asset:demo/update',
};

function eventData(backend: LocalBackend, fields: DocumentData): DocumentData {
  return {
    date: {
      start: backend.admin.timestampFromDate(new Date(Date.now() - hour)),
      end: backend.admin.timestampFromDate(new Date(Date.now() + 24 * hour)),
    },
    title: 'La semaine du potager',
    description: 'Un panier sauvé, un panier offert.',
    image: 'asset:demo/cover-fruits',
    displayButton: true,
    buttonText: 'Je sauve un panier',
    ...fields,
  };
}

interface GateSetup {
  version?: DocumentData;
  event?: (backend: LocalBackend) => DocumentData;
  stored?: Record<string, string>;
  prepare?: (backend: LocalBackend) => void;
}

async function renderGate({ version, event, stored = {}, prepare }: GateSetup = {}) {
  const backend = await createTestBackend();
  // Each phone reads its own platform's version document.
  if (version) await backend.admin.setDoc(['appVersion', Platform.OS], version);
  if (event) await backend.admin.setDoc(['events', 'potager'], event(backend));
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  prepare?.(backend);
  render(
    <ServicesProvider services={backend.services}>
      <AppContextProvider>
        <NavigationContainer>
          <InitNavigator />
        </NavigationContainer>
      </AppContextProvider>
    </ServicesProvider>,
  );
  return backend;
}

const launchedBefore = { isAppFirstLaunched: 'false' };
const mainNavigator = () => screen.findByTestId('app-navigator');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(Linking.openURL).mockClear();
});

describe('the start-up gate', () => {
  it('shows the loading screen from the first frame, then the onboarding on a new device', async () => {
    await renderGate();
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(await screen.findByText('Réservez')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    await mainNavigator();
    expect(await AsyncStorage.getItem('isAppFirstLaunched')).toBe('false');
  });

  it('goes from the onboarding to an event with a button, then to the main navigator', async () => {
    await renderGate({ event: (backend) => eventData(backend, {}) });
    fireEvent.press(await screen.findByRole('button', { name: 'Passer' }));
    expect(await screen.findByText('La semaine du potager')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Je sauve un panier' }));
    await mainNavigator();
  });

  it('keeps an event without a button, whatever the version document says', async () => {
    await renderGate({
      stored: launchedBefore,
      version: { ...update, isObligatory: true },
      event: (backend) => eventData(backend, { displayButton: false }),
    });
    expect(await screen.findByText('La semaine du potager')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(update.title)).toBeNull();
  });

  it.each([
    ['an event that has not started', { start: 1, end: 2 }],
    ['an event whose end is now', { start: -2, end: 0 }],
  ])('skips %s', async (_, { start, end }) => {
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await renderGate({
      stored: launchedBefore,
      event: (backend) =>
        eventData(backend, {
          date: {
            start: backend.admin.timestampFromDate(new Date(now + start * hour)),
            end: backend.admin.timestampFromDate(new Date(now + end * hour)),
          },
        }),
    });
    await mainNavigator();
    jest.restoreAllMocks();
  });

  it.each([
    ['a newer version', true, update, {}],
    ['a newer version not to be shown', false, { ...update, display: false }, {}],
    ['the same version', false, { ...update, version: '3.3.1' }, {}],
    ['an older version', false, { ...update, version: '3.3' }, {}],
    ['a version skipped for good before', false, { ...update, rememberSkip: true }, { '3.4-skipped': 'true' }],
    ['a version skipped before without remembering', true, update, { '3.4-skipped': 'true' }],
  ])('%s is announced: %p', async (_, announced, version, stored) => {
    await renderGate({ version, stored: { ...launchedBefore, ...stored } });
    if (announced) expect(await screen.findByText(update.title)).toBeOnTheScreen();
    else await mainNavigator();
  });

  it('lets a version that asks for it be skipped for good', async () => {
    await renderGate({ version: { ...update, rememberSkip: true }, stored: launchedBefore });
    fireEvent.press(await screen.findByRole('button', { name: 'Ignorer' }));
    await mainNavigator();
    await waitFor(async () => expect(await AsyncStorage.getItem('3.4-skipped')).toBe('true'));
  });

  it('skips a version without remembering it for this run only', async () => {
    await renderGate({ version: update, stored: launchedBefore });
    fireEvent.press(await screen.findByRole('button', { name: 'Ignorer' }));
    await mainNavigator();
    expect(await AsyncStorage.getItem('3.4-skipped')).toBeNull();
  });

  it('offers only the store for an obligatory version, and opens its page', async () => {
    await renderGate({ version: { ...update, isObligatory: true }, stored: launchedBefore });
    fireEvent.press(await screen.findByRole('button', { name: 'Mettre à jour' }));
    expect(screen.queryByRole('button', { name: 'Ignorer' })).toBeNull();
    // The tests run as iOS.
    expect(Linking.openURL).toHaveBeenCalledWith(Platform.OS === 'ios' ? config.appStoreUrl : config.playStoreUrl);
  });

  it('shows a malformed event without failing', async () => {
    await renderGate({
      stored: launchedBefore,
      event: (backend) => eventData(backend, { title: 42, description: ['?'], image: 7, buttonText: null }),
    });
    expect(await screen.findByRole('button', { name: '' })).toBeOnTheScreen();
    expect(screen.queryByText('42')).toBeNull();
  });

  it('counts a read that fails as absent', async () => {
    await renderGate({
      stored: launchedBefore,
      prepare: (backend) => jest.spyOn(backend.services.db, 'getDocs').mockRejectedValue(new Error('offline')),
    });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mainNavigator();
    expect(logged).toHaveBeenCalledWith('Error getting documents: ', expect.any(Error));
    jest.restoreAllMocks();
  });

  it('counts a read that does not answer in time as absent', async () => {
    jest.useFakeTimers();
    try {
      await renderGate({
        stored: launchedBefore,
        prepare: (backend) => jest.spyOn(backend.services.db, 'getDoc').mockReturnValue(new Promise(() => undefined)),
      });
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await act(() => jest.advanceTimersByTimeAsync(startupReadTimeLimit - 1));
      expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('app-navigator')).toBeOnTheScreen();
      expect(logged).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});
