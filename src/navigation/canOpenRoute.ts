import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>;

/**
 * Whether a route of that name is registered in this navigator or one around it: a screen
 * offers a way to a route only once that route's screen exists, rather than sending an
 * action that no navigator handles.
 */
export function canOpenRoute(navigation: AnyNavigation | undefined, name: string): boolean {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(name)) return true;
    current = current.getParent();
  }
  return false;
}

/** Opens the route when one of that name is registered; says whether it did. */
export function openIfRegistered(
  navigation: AnyNavigation & Pick<NavigationProp<ParamListBase>, 'navigate'>,
  name: string,
  params?: object,
): boolean {
  if (!canOpenRoute(navigation, name)) return false;
  navigation.navigate(name, params);
  return true;
}
