/*
 * Checks where openOrdersTab sends the user, depending on the tabs found in the first route's
 * nested state. A hand-made stack state stands for the navigator, and the mocked popTo records the
 * target.
 */
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

import { openOrdersTab } from './tabExits';

/** A main stack whose first route shows these tabs (none: a picker in their place). */
function mainStack(tabs: readonly string[] | undefined) {
  // Without tabs this is undefined, so the "App" route has no nested state; the lookup then yields
  // an empty list and the home tab is chosen.
  const first = tabs && { key: 'tabs', index: 0, routeNames: tabs, routes: [{ key: 'home', name: tabs[0] }] };
  // A confirmation screen lies on top of "App", so the tabs must be found through the route's
  // name, not the focused route.
  const state = {
    key: 'stack',
    index: 1,
    routeNames: ['App', 'OrderValidation'],
    routes: [
      { key: 'app', name: 'App', state: first },
      { key: 'confirmation', name: 'OrderValidation' },
    ],
    type: 'stack',
    stale: false,
    preloadedRoutes: [],
  } as unknown as StackNavigationState<ParamListBase>;
  return { getState: () => state, popTo: jest.fn() };
}

describe('leaving a screen of the main stack for the orders tab', () => {
  it.each([
    [
      'the app has an orders tab',
      ['HomeNavigator', 'RescueNavigator', 'AccountNavigator'],
      { screen: 'RescueNavigator' },
    ],
    ['the app has none yet', ['HomeNavigator'], { screen: 'HomeNavigator', params: { screen: 'Home' } }],
    ['a picker stands in place of the tabs', undefined, { screen: 'HomeNavigator', params: { screen: 'Home' } }],
  ])('goes back to the first route, on the tab to show, when %s', (_, tabs, params) => {
    const navigation = mainStack(tabs);
    openOrdersTab(navigation);
    expect(navigation.popTo).toHaveBeenCalledWith('App', params);
  });
});
