import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { CentredColumn } from '../components/ui/CentredColumn';
import type { NotificationScheduler } from '../platform/notifications';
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
// step, the sign-in, the confirmation, the order and the account screens when they are first needed.
const NewMapScreen = lazyScreen(() => import('../screens/map/NewMapScreen').then((module) => module.NewMapScreen));
const NewCheckoutScreen = lazyScreen(() =>
  import('../screens/reservation/NewCheckoutScreen').then((module) => module.NewCheckoutScreen),
);
const CancelOrderScreen = lazyScreen(() =>
  import('../screens/orders/orderScreens').then((module) => module.CancelOrderScreen),
);
const OrderValidationScreen = lazyScreen(() =>
  import('../screens/orders/orderScreens').then((module) => module.OrderValidationScreen),
);
const CreditScreen = lazyScreen(() => import('../screens/account/CreditScreen').then((module) => module.CreditScreen));
const OrderScreen = lazyScreen(() => import('../screens/orders/orderScreens').then((module) => module.OrderScreen));
const AccountInfosScreen = lazyScreen(() =>
  import('../screens/account/AccountInfosScreen').then((module) => module.AccountInfosScreen),
);
const PasswordEditionScreen = lazyScreen(() =>
  import('../screens/account/PasswordEditionScreen').then((module) => module.PasswordEditionScreen),
);
const DeleteAccountScreen = lazyScreen(() =>
  import('../screens/account/DeleteAccountScreen').then((module) => module.DeleteAccountScreen),
);
const AboutScreen = lazyScreen(() => import('../screens/account/AboutScreen').then((module) => module.AboutScreen));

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
      </Stack.Navigator>
    </AppProviders>
  );
}
