import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { PressLeadsTo } from './PressLeadsTo';
import { useLeadsTo } from './useLeadsTo';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

function Loaded() {
  return <Text>Chargé</Text>;
}

type Routes = { Leader: undefined; About: undefined; Credit: undefined };
const Stack = createNativeStackNavigator<Routes>();

const loadAbout = jest.fn(() => Promise.resolve(Loaded));
const loadCredit = jest.fn(() => Promise.resolve(Loaded));
const About = lazyScreen(loadAbout, 'About');
const Credit = lazyScreen(loadCredit, 'Credit');

// Whether the leading screen has what it waits for.
const Settled = createContext(true);

function Leader() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  useLeadsTo(['About'], useContext(Settled));
  return (
    <PressLeadsTo routes={['Credit']}>
      <Pressable testID="to-credit" onPress={() => navigation.navigate('Credit')}>
        <Text>Vers le crédit</Text>
      </Pressable>
    </PressLeadsTo>
  );
}

function app(isSettled: boolean) {
  return (
    <Settled.Provider value={isSettled}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Leader" component={Leader} />
          <Stack.Screen name="About" component={About} />
          <Stack.Screen name="Credit" component={Credit} />
        </Stack.Navigator>
      </NavigationContainer>
    </Settled.Provider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the screens a screen leads to', () => {
  it('load once the screen has what it waits for and the device is idle', async () => {
    const { rerender } = render(app(false));
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(loadAbout).not.toHaveBeenCalled();

    rerender(app(true));
    expect(loadAbout).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(loadAbout).toHaveBeenCalledTimes(1);
    expect(loadCredit).not.toHaveBeenCalled();
  });

  it('load as the press that leads there begins, before the press is taken', async () => {
    render(app(false));
    fireEvent(screen.getByTestId('to-credit').parent as never, 'pointerDown');
    expect(loadCredit).toHaveBeenCalledTimes(1);
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByTestId('to-credit'));
    // Drawn in the press's own render: no spinner stood in.
    expect(screen.getByText('Chargé')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(loadCredit).toHaveBeenCalledTimes(1);
  });
});
