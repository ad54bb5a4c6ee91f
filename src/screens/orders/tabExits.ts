import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// Ways from a screen of the main stack back to the tabs. Going back to the first route
// rather than opening it again leaves nothing of the screens between behind it, so that
// Back cannot lead to a checkout already paid.

type StackNavigation = Pick<NativeStackNavigationProp<ParamListBase>, 'getState' | 'popTo'>;

const ordersTab = 'RescueNavigator';

/** The tabs that the first route shows, when it shows them rather than a picker. */
function tabNames(navigation: StackNavigation): readonly string[] {
  const first = navigation.getState().routes.find((route) => route.name === 'App');
  return first?.state?.routeNames ?? [];
}

/** Back to the "Paniers" tab, on its home screen. */
export function openHomeTab(navigation: StackNavigation): void {
  navigation.popTo('App', { screen: 'HomeNavigator', params: { screen: 'Home' } });
}

/** Back to the orders tab, or to the home tab while the app has no orders tab. */
export function openOrdersTab(navigation: StackNavigation): void {
  // The tabs are inside the first route, out of reach of a lookup that goes up the navigators.
  if (tabNames(navigation).includes(ordersTab)) navigation.popTo('App', { screen: ordersTab });
  else openHomeTab(navigation);
}
