import type { NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppUpdateScreen } from '../screens/startup/AppUpdateScreen';
import { EventScreen } from '../screens/startup/EventScreen';
import { OnBoardingScreen } from '../screens/startup/OnBoardingScreen';
import { useApp } from './AppContext';
import { AppNavigator } from './AppNavigator';
import { LoadingScreen } from './LoadingScreen';
import type { AppStackParamList } from './routes';

export type InitStackParamList = {
  AppNavigator: NavigatorScreenParams<AppStackParamList> | undefined;
};

const Stack = createNativeStackNavigator<InitStackParamList>();

/** The start-up gate: the first screen that applies, else the main navigator. */
export function InitNavigator() {
  const { isAppLoading, newerVersion, updateSkipped, isAppFirstLaunched, event, eventSkipped } = useApp();
  if (isAppLoading) return <LoadingScreen />;
  if (newerVersion && !updateSkipped) return <AppUpdateScreen />;
  if (isAppFirstLaunched) return <OnBoardingScreen />;
  if (event && !eventSkipped) return <EventScreen />;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AppNavigator" component={AppNavigator} />
    </Stack.Navigator>
  );
}
