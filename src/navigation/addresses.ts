import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { dayKey, parseRouteDay } from '../dates';
import type { InitStackParamList } from './InitNavigator';
import type { AppStackParamList } from './routes';

// The browser's address of every route, and what an address that cannot be shown as it is
// opens instead. Parameters keep French names in the address.

type AppRouteName = keyof AppStackParamList;

const appScreens: PathConfigMap<AppStackParamList> = {
  App: {
    path: '',
    screens: {
      HomeNavigator: { path: '', screens: { Home: '' } },
      RescueNavigator: 'sauvetages',
      AccountNavigator: { path: 'compte', screens: { Account: '' } },
    },
  },
  City: 'ville',
  Product: 'panier',
  Composition: 'compositions',
  Map: 'carte',
  Date: 'date',
  Quantity: 'quantite',
  Checkout: 'commande',
  OrderValidation: 'commande/confirmation/:orderId',
  OrderScreen: 'sauvetages/:orderId',
  CancelOrderScreen: 'sauvetages/:orderId/annulation',
  AccountInfos: 'compte/informations',
  PasswordEdition: 'compte/mot-de-passe',
  DeleteAccount: 'compte/suppression',
  Credit: 'compte/credits',
  Favourites: 'compte/favoris',
  NotificationSettings: 'compte/notifications',
  About: 'a-propos',
  Partner: 'partenaire',
  Gestion: 'gestion',
};

const config: LinkingOptions<InitStackParamList>['config'] = {
  screens: { AppNavigator: { path: '', initialRouteName: 'App', screens: appScreens } },
};

const appRouteNames: ReadonlySet<string> = new Set(Object.keys(appScreens));

/** Each route's parameters that the address carries, by their name in the address. */
const addressNames: Partial<Record<AppRouteName, Readonly<Record<string, string>>>> = {
  Map: { storeId: 'lieu' },
  Date: { storeId: 'lieu' },
  Quantity: { storeId: 'lieu', date: 'jour' },
  Checkout: { storeId: 'lieu', date: 'jour', quantity: 'quantite', checkoutId: 'achat' },
  OrderValidation: { orderId: 'orderId' },
  OrderScreen: { orderId: 'orderId' },
  CancelOrderScreen: { orderId: 'orderId' },
};

type Params = Readonly<Record<string, unknown>>;

/** A route of the main stack as an address names it. */
export interface AddressRoute {
  readonly name: AppRouteName;
  readonly params?: Params;
}

/** A route of the tabs: the first route showing that tab. */
type Tab = 'HomeNavigator' | 'RescueNavigator' | 'AccountNavigator';

export interface StateRoute {
  readonly name: string;
  readonly params?: Params;
  readonly state?: RouteState;
}

export interface RouteState {
  readonly index?: number;
  readonly routes: readonly StateRoute[];
}

function isAppRouteName(name: string): name is AppRouteName {
  return appRouteNames.has(name);
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A route's parameters read from the address's names; the rest is left out. */
export function paramsFromAddress(name: AppRouteName, address: Params | undefined): Params | undefined {
  // A picker opened over another screen goes back once a choice is made.
  if (name === 'City' || name === 'Product') return { goBackOnSelect: true };
  const names = addressNames[name];
  if (!names || !address) return undefined;
  const params: Record<string, unknown> = {};
  for (const [param, addressName] of Object.entries(names)) {
    const value = text(address[addressName]);
    if (value === undefined) continue;
    params[param] = param === 'quantity' && /^\d+$/.test(value) ? Number(value) : value;
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

/** A route's parameters under their names in the address; the rest is left out. */
export function paramsToAddress(name: AppRouteName, params: Params | undefined): Params | undefined {
  const names = addressNames[name];
  if (!names || !params) return undefined;
  const address: Record<string, string> = {};
  for (const [param, addressName] of Object.entries(names)) {
    const value = params[param];
    if (typeof value === 'number' || text(value) !== undefined) address[addressName] = String(value);
  }
  return Object.keys(address).length > 0 ? address : undefined;
}

/** A day "DD-MM-YYYY" that has not gone by. */
function isComingDay(value: unknown, now: Date): boolean {
  const day = typeof value === 'string' ? parseRouteDay(value) : undefined;
  return day !== undefined && dayKey(day) >= dayKey(now);
}

function isQuantity(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * What an address's route opens: itself when it can be shown as it is, else the nearest
 * step that can. Each reservation step needs the choices of the steps before it.
 */
export function shownRoute(route: AddressRoute, now: Date = new Date()): AddressRoute {
  const { name, params = {} } = route;
  if (name !== 'Date' && name !== 'Quantity' && name !== 'Checkout') return route;
  const storeId = text(params.storeId);
  if (storeId === undefined) return { name: 'Map' };
  if (name === 'Date') return { name, params: { storeId } };
  if (!isComingDay(params.date, now)) return { name: 'Date', params: { storeId } };
  const date = String(params.date);
  if (name === 'Quantity') return { name, params: { storeId, date } };
  if (!isQuantity(params.quantity)) return { name: 'Quantity', params: { storeId, date } };
  const checkoutId = text(params.checkoutId);
  return { name, params: { storeId, date, quantity: params.quantity, ...(checkoutId && { checkoutId }) } };
}

function tabRoute(tab: Tab): StateRoute {
  const screen = tab === 'HomeNavigator' ? 'Home' : tab === 'AccountNavigator' ? 'Account' : undefined;
  return { name: 'App', state: { routes: [{ name: tab, ...(screen && { state: { routes: [{ name: screen }] } }) }] } };
}

const accountRoutes: readonly AppRouteName[] = [
  'AccountInfos',
  'PasswordEdition',
  'DeleteAccount',
  'Credit',
  'About',
  'Partner',
];
const orderRoutes: readonly AppRouteName[] = ['OrderScreen', 'CancelOrderScreen'];

/** The main stack that an address's route opens: the screens that lead to it below it. */
export function stackOf(route: AddressRoute): readonly StateRoute[] {
  const { name, params } = route;
  const storeId = params?.storeId;
  const date = params?.date;
  const top: StateRoute = params ? { name, params } : { name };
  switch (name) {
    case 'App':
      return [tabRoute('HomeNavigator')];
    case 'Date':
      return [tabRoute('HomeNavigator'), { name: 'Map' }, top];
    case 'Quantity':
      return [tabRoute('HomeNavigator'), { name: 'Map' }, { name: 'Date', params: { storeId } }, top];
    case 'Checkout':
      return [
        tabRoute('HomeNavigator'),
        { name: 'Map' },
        { name: 'Date', params: { storeId } },
        { name: 'Quantity', params: { storeId, date } },
        top,
      ];
    default:
      if (accountRoutes.includes(name)) return [tabRoute('AccountNavigator'), top];
      if (orderRoutes.includes(name)) return [tabRoute('RescueNavigator'), top];
      return [tabRoute('HomeNavigator'), top];
  }
}

function rootOf(routes: readonly StateRoute[]): RouteState {
  return { routes: [{ name: 'AppNavigator', state: { index: routes.length - 1, routes } }] };
}

/** The top route of the main stack in a parsed address, or undefined for an unknown one. */
function topRoute(state: RouteState | undefined): StateRoute | undefined {
  const app = state?.routes.find((route) => route.name === 'AppNavigator');
  const routes = app?.state?.routes ?? [];
  return routes[routes.length - 1];
}

/** The state that an address opens; an unknown address opens the home tab. */
export function stateFromAddress(path: string, now: Date = new Date()): RouteState {
  const top = topRoute(stateFromPath(path, config) as RouteState | undefined);
  if (top === undefined || !isAppRouteName(top.name)) return rootOf(stackOf({ name: 'App' }));
  // The tabs keep what the address chose, without its query.
  if (top.name === 'App') return rootOf([{ name: 'App', ...(top.state && { state: withoutParams(top.state) }) }]);
  const params = paramsFromAddress(top.name, top.params);
  return rootOf(stackOf(shownRoute({ name: top.name, ...(params && { params }) }, now)));
}

function withoutParams(state: RouteState): RouteState {
  return {
    ...state,
    routes: state.routes.map(({ name, state: inner }) => ({ name, ...(inner && { state: withoutParams(inner) }) })),
  };
}

/** Each screen's parameters under their address names, so that the address carries them. */
function forAddress(state: RouteState): RouteState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const inner = route.state && forAddress(route.state);
      // The navigators' routes keep theirs: they name the screen inside.
      if (route.name === 'App' || !isAppRouteName(route.name)) return inner ? { ...route, state: inner } : route;
      const params = paramsToAddress(route.name, route.params);
      return { name: route.name, ...(params && { params }), ...(inner && { state: inner }) };
    }),
  };
}

/** The address of a navigation state. */
export function addressOf(state: RouteState): string {
  return pathFromState(forAddress(state) as Parameters<typeof pathFromState>[0], config);
}

/** The browser's addresses: every route has one, and Back and Forward move inside the app. */
export const linking: LinkingOptions<InitStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateFromAddress(path) as ReturnType<typeof stateFromPath>,
  getPathFromState: (state) => addressOf(state as RouteState),
};

const reservationRoutes: ReadonlySet<string> = new Set(['Composition', 'Map', 'Date', 'Quantity', 'Checkout']);

/** Whether a route shows something of the chosen city and basket type, so cannot do without them. */
export function needsChoices(name: string): boolean {
  return reservationRoutes.has(name);
}
