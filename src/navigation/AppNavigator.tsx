import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { CentredColumn } from '../components/ui/CentredColumn';
import { preloadFlashList } from '../components/ui/FlashList';
import type { NotificationScheduler } from '../platform/notifications';
import { preloadAuthModal } from '../screens/account/lazyAuthModal';
import { CityScreen } from '../screens/reservation/CityScreen';
import { CompositionScreen } from '../screens/reservation/CompositionScreen';
import { DateScreen } from '../screens/reservation/DateScreen';
import { ProductScreen } from '../screens/reservation/ProductScreen';
import { QuantityScreen } from '../screens/reservation/QuantityScreen';
import { AppProviders } from '../state/AppProviders';
import { AppRoute } from './AppRoute';
import { lazyScreen } from './lazyScreen';
import type { AppStackParamList } from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

// The map and its libraries load when the map first opens, not with the app; the payment
// step, the sign-in, the confirmation, the order and the account screens when they are first needed,
// unless the screen before loaded them ahead. The map's cards come with it, and their list's library.
const NewMapScreen = lazyScreen(
  () => import('../screens/map/NewMapScreen').then((module) => module.NewMapScreen),
  'Map',
  [preloadFlashList],
);
// The sign-in stands in for the checkout of a person not signed in.
const NewCheckoutScreen = lazyScreen(
  () => import('../screens/reservation/NewCheckoutScreen').then((module) => module.NewCheckoutScreen),
  'Checkout',
  [preloadAuthModal],
);
const CancelOrderScreen = lazyScreen(
  () => import('../screens/orders/orderScreens').then((module) => module.CancelOrderScreen),
  'CancelOrderScreen',
);
const OrderValidationScreen = lazyScreen(
  () => import('../screens/orders/orderScreens').then((module) => module.OrderValidationScreen),
  'OrderValidation',
);
const CreditScreen = lazyScreen(
  () => import('../screens/account/CreditScreen').then((module) => module.CreditScreen),
  'Credit',
);
const OrderScreen = lazyScreen(
  () => import('../screens/orders/orderScreens').then((module) => module.OrderScreen),
  'OrderScreen',
);
const AccountInfosScreen = lazyScreen(
  () => import('../screens/account/AccountInfosScreen').then((module) => module.AccountInfosScreen),
  'AccountInfos',
);
const PasswordEditionScreen = lazyScreen(
  () => import('../screens/account/PasswordEditionScreen').then((module) => module.PasswordEditionScreen),
  'PasswordEdition',
);
const DeleteAccountScreen = lazyScreen(
  () => import('../screens/account/DeleteAccountScreen').then((module) => module.DeleteAccountScreen),
  'DeleteAccount',
);
// The partner's space and what only it uses.
const PartnerScreen = lazyScreen(
  () => import('../screens/partner/PartnerScreen').then((module) => module.PartnerScreen),
  'Partner',
);
// The back office and its table and chart libraries, in a chunk of their own.
const BackOfficeScreen = lazyScreen(
  () => import('../screens/operator/BackOfficeScreen').then((module) => module.BackOfficeScreen),
  'Gestion',
);
const FavouritesScreen = lazyScreen(
  () => import('../screens/favourites/favouriteScreens').then((module) => module.FavouritesScreen),
  'Favourites',
);
const NotificationSettingsScreen = lazyScreen(
  () => import('../screens/favourites/favouriteScreens').then((module) => module.NotificationSettingsScreen),
  'NotificationSettings',
);
const AboutScreen = lazyScreen(
  () => import('../screens/account/AboutScreen').then((module) => module.AboutScreen),
  'About',
);

// The plain pages, each in a centred column on windows wider than a phone; the screens of
// other looks lay themselves out.
const pageColumn = ({ children }: { children: ReactNode }) => <CentredColumn>{children}</CentredColumn>;
const readingColumn = ({ children }: { children: ReactNode }) => (
  <CentredColumn kind="reading">{children}</CentredColumn>
);

/**
 * The main navigator: the state containers, then the full-screen routes over the tabs.
 * The reminders go through the device's scheduler unless one is given (tests).
 */
export function AppNavigator({ scheduler }: { scheduler?: NotificationScheduler }) {
  return (
    <AppProviders scheduler={scheduler}>
      <Stack.Navigator initialRouteName="App" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="App" component={AppRoute} />
        <Stack.Screen name="Checkout" component={NewCheckoutScreen} />
        <Stack.Screen name="City" component={CityScreen} initialParams={{ goBackOnSelect: false }} />
        <Stack.Screen name="Composition" component={CompositionScreen} layout={readingColumn} />
        <Stack.Screen name="Credit" component={CreditScreen} layout={pageColumn} />
        <Stack.Screen name="Favourites" component={FavouritesScreen} layout={pageColumn} />
        <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} layout={pageColumn} />
        <Stack.Screen name="Date" component={DateScreen} initialParams={{ storeId: '' }} layout={pageColumn} />
        <Stack.Screen name="Product" component={ProductScreen} initialParams={{ goBackOnSelect: false }} />
        <Stack.Screen name="Map" component={NewMapScreen} />
        <Stack.Screen
          name="Quantity"
          component={QuantityScreen}
          initialParams={{ storeId: '', date: '' }}
          layout={pageColumn}
        />
        <Stack.Screen name="OrderValidation" component={OrderValidationScreen} />
        <Stack.Screen name="AccountInfos" component={AccountInfosScreen} layout={pageColumn} />
        <Stack.Screen name="PasswordEdition" component={PasswordEditionScreen} layout={pageColumn} />
        <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} layout={pageColumn} />
        <Stack.Screen name="About" component={AboutScreen} layout={pageColumn} />
        <Stack.Screen
          name="CancelOrderScreen"
          component={CancelOrderScreen}
          initialParams={{ orderId: '' }}
          layout={pageColumn}
        />
        <Stack.Screen name="OrderScreen" component={OrderScreen} />
        <Stack.Screen name="Partner" component={PartnerScreen} />
        <Stack.Screen name="Gestion" component={BackOfficeScreen} />
      </Stack.Navigator>
    </AppProviders>
  );
}
