import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

// The root's navigation container, for code that is not a screen (a state container).
// An action sent here is handled by the focused navigator and goes up to the one that
// has the route, so a route of the main stack opens from anywhere inside it.

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The routes opened from outside the screens, with their parameters. */
export type OutsideRouteParams = {
  Date: { readonly storeId: string };
  /** The card of a pickup point, as an alert of a favourite opens it. */
  Map: { readonly storeId: string };
  /** An order, as a notice about it opens it. */
  OrderScreen: { readonly orderId: string };
  /** The balance, as a notice of credit given opens it. */
  Credit: undefined;
};

/** Opens a route by its name; does nothing until the container is ready. */
export function navigate<Name extends keyof OutsideRouteParams>(name: Name, params: OutsideRouteParams[Name]): void {
  const route: string = name;
  if (navigationRef.isReady()) navigationRef.navigate(route, params);
}
