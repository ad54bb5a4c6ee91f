import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import glyphMap from '../../assets/icomoon/glyphmap.json';
import { colors } from '../components/ui/theme';
import { currentOrderData } from '../state/testing/orderDocuments';
import { TabButton } from './TabButton';
import { createCatalogueBackend, renderAppNavigator, settle, switchTabs } from './testing/appNavigatorHarness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

/** Finds the native element of that name. */
const isHost = (name: string) => (node: { type: unknown }) => node.type === name;
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

describe('TabButton', () => {
  it('fills the focused glyph with the menu gradient across its square', () => {
    const { UNSAFE_root } = render(<TabButton iconName="rescue" focused badge={false} />);
    const gradient = UNSAFE_root.find(isHost('RNSVGLinearGradient'));
    // Stops as offset and opaque ARGB colour pairs.
    const argb = (hex: string) => 0xff000000 | parseInt(hex.slice(1), 16) | 0;
    expect(gradient.props).toMatchObject({
      x1: 0,
      y1: 0,
      x2: 26,
      y2: 26,
      gradient: [0, argb(colors.gradients.menu[0]), 1, argb(colors.gradients.menu[1])],
    });
    const text = UNSAFE_root.find(isHost('RNSVGText'));
    expect(text.props.fill).toEqual({ type: 1, brushRef: gradient.props.name });
    expect(text.props.font).toMatchObject({ fontFamily: 'IcoMoon', fontSize: 24 });
    expect(UNSAFE_root.find(isHost('RNSVGTSpan')).props.content).toBe(glyph('rescue'));
    expect(screen.queryByText(glyph('rescue-outline'), { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it('draws the outlined glyph in dark when not focused, and the dot over it', () => {
    render(<TabButton iconName="rescue" focused={false} badge />);
    expect(screen.getByText(glyph('rescue-outline'), { includeHiddenElements: true })).toHaveStyle({
      color: colors.dark,
      fontSize: 24,
    });
    expect(screen.getByTestId('tab-badge')).toHaveStyle({
      left: 11,
      top: 4,
      width: 12,
      height: 12,
      backgroundColor: colors.primary[300],
    });
  });
});

describe('the tab bar', () => {
  it('shows the home tab, named "Paniers", focused', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = await createCatalogueBackend();
    await AsyncStorage.setItem('cityId', 'lyon');
    renderAppNavigator(backend);
    expect(await screen.findByText('Paniers')).toBeOnTheScreen();
    expect(screen.getByLabelText('Paniers')).toBeSelected();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    await settle();
    expect(console.error).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('the tabs on a wide window', () => {
  const phoneWindow = Dimensions.get('window');
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...phoneWindow, width, height }, screen: { ...phoneWindow, width, height } }));
  afterEach(() => setWindow(phoneWindow.width, phoneWindow.height));

  it('stand in a rail, the focused one named beside its icon, and still open their pages', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setWindow(1280, 800);
    const backend = await createCatalogueBackend();
    await AsyncStorage.setItem('cityId', 'lyon');
    renderAppNavigator(backend);
    expect(await screen.findByText('Paniers')).toHaveStyle({ marginLeft: 20, fontSize: 16 });
    await switchTabs(() => fireEvent.press(screen.getByLabelText('Compte')));
    expect(screen.getByText('Compte')).toHaveStyle({ marginLeft: 20, fontSize: 16 });
    expect(screen.getByLabelText('Compte')).toBeSelected();
    expect(console.error).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('the dot on "Sauvetages"', () => {
  it('shows while a signed-in user has a pending order, and goes at sign-out', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = await createCatalogueBackend();
    await AsyncStorage.setItem('cityId', 'lyon');
    const lea = { email: 'lea@example.fr', password: 'secret-123' };
    const { uid } = await backend.accounts.createUser(lea);
    await backend.admin.setDoc(['userData', uid], { email: lea.email });
    const ends = new Date(Date.now() + 3 * 24 * 60 * 60 * 1000);
    await backend.admin.setDoc(
      ['order', 'done'],
      currentOrderData(backend.admin, uid, { created: new Date(), expireAt: ends, state: 'completed' }),
    );
    await backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password);
    renderAppNavigator(backend);
    expect(await screen.findByText('Paniers')).toBeOnTheScreen();
    await settle();
    // A finished order waits for nothing.
    expect(screen.queryByTestId('tab-badge')).toBeNull();

    await act(() =>
      backend.admin.setDoc(
        ['order', 'o1'],
        currentOrderData(backend.admin, uid, { created: new Date(), expireAt: ends }),
      ),
    );
    await settle();
    // The bar draws both looks of each icon, the focused and the other, one of them hidden.
    expect(within(screen.getByLabelText('Sauvetages')).queryAllByTestId('tab-badge')).not.toHaveLength(0);
    expect(within(screen.getByLabelText('Paniers')).queryAllByTestId('tab-badge')).toHaveLength(0);

    await act(() => backend.services.auth.signOut());
    await settle();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
