// The ids are kept in the page's storage: each test loads the module afresh, as a reload does.
type Module = typeof import('./spentCheckouts');

function load(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = require('./spentCheckouts') as Module;
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

function pageStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: jest.fn((key: string, value: string) => void items.set(key, value)),
  };
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the spent checkouts', () => {
  it('are still known after a reload of the page, the last twenty of them', () => {
    (globalThis as { localStorage?: unknown }).localStorage = pageStorage();
    const before = load();
    for (let index = 1; index <= 21; index++) before.spendCheckout(`c${index}`, `o${index}`);

    const after = load();
    expect(after.spentOrderId('c21')).toBe('o21');
    expect(after.spentOrderId('c2')).toBe('o2');
    expect(after.spentOrderId('c1')).toBeUndefined();
    expect(after.spentOrderId(undefined)).toBeUndefined();
  });

  it.each([
    ['unreadable', 'pas du JSON'],
    ['of another shape', JSON.stringify([{ checkoutId: 3 }, 'c1', null])],
  ])('start empty from a storage %s, and still take new ones', (_, stored) => {
    (globalThis as { localStorage?: unknown }).localStorage = pageStorage({ spentCheckouts: stored });
    const spent = load();
    expect(spent.spentOrderId('c1')).toBeUndefined();
    spent.spendCheckout('c1', 'o1');
    expect(spent.spentOrderId('c1')).toBe('o1');
  });

  it('are kept in memory where the storage refuses them', () => {
    const refusing = pageStorage();
    refusing.setItem.mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    (globalThis as { localStorage?: unknown }).localStorage = refusing;
    const spent = load();
    spent.spendCheckout('c1', 'o1');
    expect(spent.spentOrderId('c1')).toBe('o1');
  });

  it('are new ids every time', () => {
    const { newCheckoutId } = load();
    expect(newCheckoutId()).toMatch(/^[0-9a-f]{16}$/);
    expect(newCheckoutId()).not.toBe(newCheckoutId());
  });
});
