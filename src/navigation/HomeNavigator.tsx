import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../screens/reservation/HomeScreen';
import type { HomeStackParamList } from './routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The stack of the "Paniers" tab. */
export function HomeNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
    </Stack.Navigator>
  );
}
