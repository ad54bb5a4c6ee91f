import { addressOf, stateFromAddress, type RouteState as State, type StateRoute as Route } from './addresses';

// Addresses read with a fixed today: Sunday 10 February 2030.
const now = new Date(2030, 1, 10, 15, 30);

/** The main stack that an address opens, as the names of its routes and the top one's parameters. */
function opened(path: string) {
  const state: State = stateFromAddress(path, now);
  const routes = state.routes[0]?.state?.routes ?? [];
  const top = routes[routes.length - 1];
  return { names: routes.map((route) => route.name), top: top?.name, params: top?.params };
}

/** The focused route's name, down through the tabs. */
function focused(state: State): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focused(route.state) : route?.name;
}

describe('the addresses of the routes', () => {
  it.each([
    ['/carte', 'Map', undefined],
    ['/carte?lieu=s1', 'Map', { storeId: 's1' }],
    ['/ville', 'City', { goBackOnSelect: true }],
    ['/panier', 'Product', { goBackOnSelect: true }],
    ['/compositions', 'Composition', undefined],
    ['/date?lieu=s1', 'Date', { storeId: 's1' }],
    ['/quantite?lieu=s1&jour=12-02-2030', 'Quantity', { storeId: 's1', date: '12-02-2030' }],
    ['/commande?lieu=s1&jour=10-02-2030&quantite=2', 'Checkout', { storeId: 's1', date: '10-02-2030', quantity: 2 }],
    [
      '/commande?lieu=s1&jour=10-02-2030&quantite=2&achat=c1',
      'Checkout',
      { storeId: 's1', date: '10-02-2030', quantity: 2, checkoutId: 'c1' },
    ],
    ['/commande/confirmation/o%201', 'OrderValidation', { orderId: 'o 1' }],
    ['/sauvetages/o1', 'OrderScreen', { orderId: 'o1' }],
    ['/sauvetages/o1/annulation', 'CancelOrderScreen', { orderId: 'o1' }],
    ['/compte/informations', 'AccountInfos', undefined],
    ['/compte/mot-de-passe', 'PasswordEdition', undefined],
    ['/compte/suppression', 'DeleteAccount', undefined],
    ['/compte/credits', 'Credit', undefined],
    ['/a-propos', 'About', undefined],
  ])('%s opens %s with its parameters, and is its address again', (path, name, params) => {
    const { top, params: shown } = opened(path);
    expect({ top, params: shown }).toEqual({ top: name, params });
    expect(addressOf(stateFromAddress(path, now))).toBe(path);
  });

  it.each([
    ['/', 'Home'],
    ['/sauvetages', 'RescueNavigator'],
    ['/compte', 'Account'],
  ])('%s opens the tab %s', (path, screen) => {
    const state = stateFromAddress(path, now);
    expect(opened(path).names).toEqual(['App']);
    expect(focused(state)).toBe(screen);
    expect(addressOf(state)).toBe(path);
  });

  it('puts below a screen the ones that lead to it, so that its back button has somewhere to go', () => {
    expect(opened('/commande?lieu=s1&jour=10-02-2030&quantite=1').names).toEqual([
      'App',
      'Map',
      'Date',
      'Quantity',
      'Checkout',
    ]);
    const below = (path: string) =>
      focused({ routes: [stateFromAddress(path, now).routes[0]?.state?.routes[0] ?? { name: '' }] });
    expect(below('/compte/credits')).toBe('Account');
    expect(below('/sauvetages/o1/annulation')).toBe('RescueNavigator');
    expect(below('/carte')).toBe('Home');
  });

  it('writes the parameters of the screens under their own names, leaving out the rest', () => {
    const stack = (top: Route): State => ({
      routes: [{ name: 'AppNavigator', state: { routes: [{ name: 'App' }, top] } }],
    });
    expect(addressOf(stack({ name: 'City', params: { goBackOnSelect: true } }))).toBe('/ville');
    expect(addressOf(stack({ name: 'Date', params: { storeId: 'lieu à côté' } }))).toBe(
      '/date?lieu=lieu%20%C3%A0%20c%C3%B4t%C3%A9',
    );
    expect(addressOf(stack({ name: 'Date', params: { storeId: '' } }))).toBe('/date');
    expect(addressOf(stack({ name: 'Checkout', params: { storeId: 's1', date: '10-02-2030', quantity: 0 } }))).toBe(
      '/commande?lieu=s1&jour=10-02-2030&quantite=0',
    );
    expect(addressOf(stack({ name: 'OrderScreen', params: { orderId: 'o/1' } }))).toBe('/sauvetages/o%2F1');
  });
});

describe('an address that cannot be shown as it is', () => {
  it.each([
    ['/date', 'Map', undefined],
    ['/date?lieu=', 'Map', undefined],
    ['/quantite?jour=12-02-2030', 'Map', undefined],
    ['/quantite?lieu=s1', 'Date', { storeId: 's1' }],
    ['/quantite?lieu=s1&jour=31-02-2030', 'Date', { storeId: 's1' }],
    ['/quantite?lieu=s1&jour=09-02-2030', 'Date', { storeId: 's1' }],
    ['/commande', 'Map', undefined],
    ['/commande?lieu=s1', 'Date', { storeId: 's1' }],
    ['/commande?lieu=s1&jour=12-02-2030', 'Quantity', { storeId: 's1', date: '12-02-2030' }],
    ['/commande?lieu=s1&jour=12-02-2030&quantite=-1', 'Quantity', { storeId: 's1', date: '12-02-2030' }],
    ['/commande?lieu=s1&jour=12-02-2030&quantite=1.5', 'Quantity', { storeId: 's1', date: '12-02-2030' }],
  ])('%s opens the step that can be: %s', (path, name, params) => {
    const { top, params: shown } = opened(path);
    expect({ top, params: shown }).toEqual({ top: name, params });
  });

  it.each(['/nimporte-quoi', '/carte/en-trop', '/sauvetages/o1/autre', '/compte/inconnu', '/commande/confirmation'])(
    '%s opens the home tab',
    (path) => {
      const state = stateFromAddress(path, now);
      expect(focused(state)).toBe('Home');
      expect(addressOf(state)).toBe('/');
    },
  );

  it('drops what the address adds to a screen that takes nothing', () => {
    expect(opened('/compositions?lieu=s1&x=1').params).toBeUndefined();
    expect(opened('/carte?lieu=s1&x=1').params).toEqual({ storeId: 's1' });
    expect(addressOf(stateFromAddress('/compte?reset', now))).toBe('/compte');
  });
});
