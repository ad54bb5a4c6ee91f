import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { preloadFlashList } from '../components/ui/FlashList';
import { preloadAuthModal } from '../screens/account/lazyAuthModal';
import type { IconName } from '../components/ui/Icon';
import { TabBarLabel } from '../components/ui/TabBarLabel';
import { colors } from '../components/ui/theme';
import { useAuth } from '../state/AuthContext';
import { useOrder } from '../state/OrderContext';
import { HomeNavigator } from './HomeNavigator';
import { lazyScreen } from './lazyScreen';
import { PressLeadsTo } from './PressLeadsTo';
import type { RouteName } from './routeCode';
import type { TabsParamList } from './routes';
import { TabButton } from './TabButton';

const Tab = createBottomTabNavigator<TabsParamList>();

// The orders and account tabs load when they are first opened or loaded ahead, not with the
// app; the sign-in, which stands in for both for a person not signed in, comes with them,
// and the orders' history with its list's library.
const RescueScreen = lazyScreen(
  () => import('../screens/orders/orderScreens').then((module) => module.RescueScreen),
  'RescueNavigator',
  [preloadFlashList, preloadAuthModal],
);
const AccountNavigator = lazyScreen(
  () => import('./AccountNavigator').then((module) => module.AccountNavigator),
  'AccountNavigator',
  [preloadAuthModal],
);

// The tabs whose code loads on first use; the home screen, drawn with the bar, loads them ahead.
const laterTabs: readonly RouteName[] = ['RescueNavigator', 'AccountNavigator'];

/** The library's tab bar, under which a press that begins loads the tabs' code. */
function TabBar(props: BottomTabBarProps) {
  return (
    <PressLeadsTo routes={laterTabs}>
      <BottomTabBar {...props} />
    </PressLeadsTo>
  );
}

/** A tab's look: its icon, its label, and whether its icon carries the dot. */
function tabOptions(iconName: IconName, label: string, badge = false): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused }) => <TabButton iconName={iconName} focused={focused} badge={badge} />,
    // Only the focused tab names itself.
    tabBarLabel: ({ focused, position }) =>
      focused ? (
        <TabBarLabel style={position === 'beside-icon' ? styles.labelBeside : styles.labelBelow}>{label}</TabBarLabel>
      ) : null,
  };
}

/**
 * The tabs of the main navigator; the first is shown first. Memoised: the first route
 * draws again at each change of basket type, which the tabs do not show.
 */
export const TabsNavigator = memo(function TabsNavigator() {
  const { isUserLoaded } = useAuth();
  const { orders } = useOrder();
  // Something to collect waits in the orders tab.
  const hasPending = isUserLoaded && orders.some((order) => order.state === 'pending');
  return (
    <Tab.Navigator
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
      }}
    >
      <Tab.Screen name="HomeNavigator" component={HomeNavigator} options={tabOptions('basket', 'Paniers')} />
      <Tab.Screen
        name="RescueNavigator"
        component={RescueScreen}
        options={tabOptions('rescue', 'Sauvetages', hasPending)}
      />
      <Tab.Screen name="AccountNavigator" component={AccountNavigator} options={tabOptions('profile', 'Compte')} />
    </Tab.Navigator>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 98,
    backgroundColor: colors.light,
    borderTopWidth: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 0,
    shadowOpacity: 0,
    boxShadow: 'none',
  },
  item: { height: 46, alignSelf: 'center' },
  labelBelow: { marginTop: 2, fontSize: 12 },
  labelBeside: { marginLeft: 20, fontSize: 16 },
});
