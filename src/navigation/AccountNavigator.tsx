import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountScreen } from '../screens/account/AccountScreen';
import type { AccountStackParamList } from './routes';

const Stack = createNativeStackNavigator<AccountStackParamList>();

/** The stack of the "Compte" tab. */
export function AccountNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Account" component={AccountScreen} />
    </Stack.Navigator>
  );
}
