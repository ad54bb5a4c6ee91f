import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { preloadFlashList } from '../components/ui/FlashList';
import { preloadAuthModal } from '../screens/account/lazyAuthModal';
import type { IconName } from '../components/ui/Icon';
import { TabBarLabel } from '../components/ui/TabBarLabel';
import { LayoutWidthProvider } from '../components/ui/layoutWidth';
import { colors, utilityColors } from '../components/ui/theme';
import { windowClass } from '../components/ui/theme/windowClass';
import { useAuth } from '../state/AuthContext';
import { useOrder } from '../state/OrderContext';
import { HomeNavigator } from './HomeNavigator';
import { lazyScreen } from './lazyScreen';
import { PressLeadsTo } from './PressLeadsTo';
import type { RouteName } from './routeCode';
import type { TabsParamList } from './routes';
import { TabButton } from './TabButton';

const Tab = createBottomTabNavigator<TabsParamList>();

/** The width of the tabs' rail on a wide window. */
export const railWidth = 200;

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
 * A rail's tab as a plain pressable: the navigation library's own would shade it on hover
 * through a style element that the page's Content-Security-Policy does not let in. It fills
 * its item, which the library draws around it: the whole row is pressed and shaded.
 */
function RailTabButton({ onPress, onLongPress, testID, role, style, children, ...props }: BottomTabBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role={role}
      aria-label={props['aria-label']}
      aria-selected={props['aria-selected']}
      style={[style, styles.railButton]}
    >
      {children}
    </Pressable>
  );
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
  // On a wide window the tabs stand in a rail along the left side, their labels beside the icons.
  const { width } = useWindowDimensions();
  const isRail = windowClass(width) === 'expanded';
  // The tabs' pages are laid out in what the rail leaves of the window.
  const pageLayout = ({ children }: { children: ReactNode }) => (
    <LayoutWidthProvider value={width - railWidth}>{children}</LayoutWidthProvider>
  );
  return (
    <Tab.Navigator
      screenLayout={isRail ? pageLayout : undefined}
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        ...(isRail
          ? {
              tabBarPosition: 'left',
              tabBarLabelPosition: 'beside-icon',
              tabBarStyle: styles.rail,
              tabBarActiveBackgroundColor: utilityColors['slate-100'],
              tabBarButton: RailTabButton,
            }
          : { tabBarStyle: styles.bar }),
        tabBarItemStyle: isRail ? styles.railItem : styles.item,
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
  rail: {
    width: railWidth,
    minWidth: railWidth,
    backgroundColor: colors.light,
    borderRightWidth: 1,
    borderRightColor: utilityColors['slate-200'],
    elevation: 0,
    shadowOpacity: 0,
    boxShadow: 'none',
  },
  railItem: { height: 46, alignSelf: 'stretch' },
  railButton: { flexGrow: 1, justifyContent: 'flex-start', paddingHorizontal: 24 },
  labelBelow: { marginTop: 2, fontSize: 12 },
  labelBeside: { marginLeft: 20, fontSize: 16 },
});
