import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LocalBackend } from '../../../backend/local';
import { ServicesProvider } from '../../../backend/ServicesContext';
import { longDate } from '../../../dates';
import { navigationRef } from '../../../navigation/navigationRef';
import type { AppStackParamList } from '../../../navigation/routes';
import { createTestScheduler } from '../../../platform/notifications/testScheduler';
import { AppProviders } from '../../../state/AppProviders';
import { useDate } from '../../../state/DateContext';
import { useQuantity } from '../../../state/QuantityContext';
import { DateScreen } from '../DateScreen';
import { QuantityScreen } from '../QuantityScreen';

// The day and quantity steps over the app's containers, with what they chose shown beside
// them, a stand-in for the map and, when asked, one for the payment step. Test files mock the safe area
// and the payment provider's phone library as `appNavigatorHarness` says.

type StepsParamList = Pick<AppStackParamList, 'Date' | 'Quantity' | 'Checkout' | 'Map'>;

const Stack = createNativeStackNavigator<StepsParamList>();

/** What the containers hold of the reservation. */
function Chosen() {
  const { selectedDate } = useDate();
  const { quantity } = useQuantity();
  return (
    <>
      <Text>{`Jour choisi : ${selectedDate ? longDate(selectedDate) : 'aucun'}`}</Text>
      <Text>{`Paniers choisis : ${quantity}`}</Text>
    </>
  );
}

function CheckoutStandIn() {
  return <Text>Paiement</Text>;
}

function MapStandIn() {
  return <Text>Carte</Text>;
}

export type FirstStep =
  { name: 'Date'; params: AppStackParamList['Date'] } | { name: 'Quantity'; params: AppStackParamList['Quantity'] };

export function renderReservationSteps(backend: LocalBackend, first: FirstStep, { withCheckout = false } = {}) {
  return render(
    <ServicesProvider services={backend.services}>
      <NavigationContainer ref={navigationRef}>
        <AppProviders scheduler={createTestScheduler()}>
          <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="Date"
              component={DateScreen}
              initialParams={first.name === 'Date' ? first.params : undefined}
            />
            <Stack.Screen
              name="Quantity"
              component={QuantityScreen}
              initialParams={first.name === 'Quantity' ? first.params : undefined}
            />
            {withCheckout && <Stack.Screen name="Checkout" component={CheckoutStandIn} />}
            <Stack.Screen name="Map" component={MapStandIn} />
          </Stack.Navigator>
          <Chosen />
        </AppProviders>
      </NavigationContainer>
    </ServicesProvider>,
  );
}
