import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createTestBackend, withServices } from '../state/testing/testBackend';
import { AppContextProvider, readStartup, useApp } from './AppContext';

beforeEach(() => AsyncStorage.clear());

async function startApp() {
  const { services } = await createTestBackend();
  const hook = renderHook(useApp, { wrapper: withServices(services, AppContextProvider) });
  await waitFor(() => expect(hook.result.current.isAppLoading).toBe(false));
  return hook;
}

describe('AppContext', () => {
  it('starts a new device on the three slides, with nothing accepted or skipped', async () => {
    const { result } = await startApp();
    expect(result.current).toMatchObject({
      isAppFirstLaunched: true,
      event: undefined,
      eventSkipped: false,
      newerVersion: undefined,
      updateSkipped: false,
      acceptPrivacyPolicy: false,
    });
    expect(result.current.onboardingSlides.map((slide) => slide.title)).toEqual(['Réservez', 'Récupérez', 'Et aidez']);
  });

  it('keeps the privacy policy accepted across starts', async () => {
    const first = await startApp();
    act(() => first.result.current.onAcceptPrivacyPolicy());
    expect(first.result.current.acceptPrivacyPolicy).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getItem('acceptPrivacyPolicy')).toBe('true'));
    first.unmount();

    const second = await startApp();
    expect(second.result.current.acceptPrivacyPolicy).toBe(true);
  });

  it('ends the first launch for good, and the skip of an event for this run only', async () => {
    const first = await startApp();
    act(() => {
      first.result.current.onEndOnboarding();
      first.result.current.onSkipEvent();
    });
    expect(first.result.current).toMatchObject({ isAppFirstLaunched: false, eventSkipped: true });
    await waitFor(async () => expect(await AsyncStorage.getItem('isAppFirstLaunched')).toBe('false'));
    first.unmount();

    const second = await startApp();
    expect(second.result.current).toMatchObject({ isAppFirstLaunched: false, eventSkipped: false });
  });

  it('draws what was read ahead from its first render, without reading it again', async () => {
    await AsyncStorage.setItem('isAppFirstLaunched', 'false');
    const { services } = await createTestBackend();
    const startup = await readStartup(services.db);
    const read = jest.mocked(AsyncStorage.getItem);
    read.mockClear();
    const renders: boolean[] = [];
    const { result } = renderHook(
      () => {
        const app = useApp();
        renders.push(app.isAppLoading);
        return app;
      },
      {
        wrapper: withServices(services, ({ children }) => (
          <AppContextProvider startup={startup}>{children}</AppContextProvider>
        )),
      },
    );
    expect(renders).toEqual([false]);
    expect(result.current).toMatchObject({ isAppFirstLaunched: false, acceptPrivacyPolicy: false });
    expect(read).not.toHaveBeenCalled();
  });
});
