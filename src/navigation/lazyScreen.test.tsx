import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenLoadFailureTexts } from './failureTexts';
import { lazyScreen } from './lazyScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const Stack = createNativeStackNavigator();

function Loaded({ word }: { word: string }) {
  return <Text>{word}</Text>;
}

function renderLazy(load: () => Promise<typeof Loaded>, alsoLoads: (() => Promise<void>)[] = []) {
  const Screen = lazyScreen(load, undefined, alsoLoads);
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Lazy">{() => <Screen word="Chargé" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows a spinner until the screen has loaded, then the screen with its props', async () => {
    let resolve: (screen: typeof Loaded) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Loaded>((done) => (resolve = done)));
    renderLazy(load);
    expect(await screen.findByLabelText('Chargement')).toBeOnTheScreen();
    resolve(Loaded);
    expect(await screen.findByText('Chargé')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says when the screen could not load, and loads it again on "Réessayer"', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Loaded);
    renderLazy(load);
    expect(await screen.findByText(screenLoadFailureTexts.title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('error', expect.any(Error));

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Chargé')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the spinner until the chunks the screen draws at once are in too, then shows it whole', async () => {
    let resolveChunk: () => void = () => undefined;
    const chunk = jest.fn(() => new Promise<void>((done) => (resolveChunk = done)));
    renderLazy(() => Promise.resolve(Loaded), [chunk]);
    expect(await screen.findByLabelText('Chargement')).toBeOnTheScreen();
    await act(() => Promise.resolve());
    expect(screen.queryByText('Chargé')).toBeNull();
    resolveChunk();
    expect(await screen.findByText('Chargé')).toBeOnTheScreen();
    expect(chunk).toHaveBeenCalledTimes(1);
  });
});
