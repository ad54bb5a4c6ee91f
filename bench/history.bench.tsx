// The history of the orders tab: the first render of its recycling list holding 50 and 500
// finished orders. The list draws the rows in view, not one per order, so ten times the
// orders may cost at most twice the time.
import Module, { registerHooks } from 'node:module';
import { runInNewContext } from 'node:vm';

import type { ComponentType } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { LocalTimestamp } from '../src/backend/local/values';
import { Order } from '../src/records/Order';
import type { OrdersHistoricProps } from '../src/screens/orders/OrdersHistoric';
import { randomFrom } from './fixtures';
import { printTable, type Benchmark } from './timing';

const sizes = [50, 500];
/** 500 orders may take at most this many times as long as 50. */
const maxRatio = 2;
const runs = 25;
const warmUps = 3;
/** The window the list fills, as a phone's. */
const view = { width: 390, height: 760 };
/** What each row measures once drawn. */
const rowHeight = 72;

// Node draws the screen through react-native-web, whose elements the test renderer keeps as
// plain nodes. The list measures its parent and rows through their elements: they answer as a
// phone-sized window with rows of a fixed height. Pictures, fonts and the gradient are not drawn.
function replaceModules(): void {
  // The list is an ES module: its imports go through the module hooks, not through `require`.
  registerHooks({
    resolve(specifier, context, nextResolve) {
      if (specifier === 'react-native') return nextResolve('react-native-web', context);
      const resolved = nextResolve(specifier, context);
      // The list's web measuring, as the web build picks it.
      return resolved.url.endsWith('/flash-list/dist/recyclerview/utils/measureLayout.js')
        ? { ...resolved, url: resolved.url.replace(/\.js$/, '.web.js') }
        : resolved;
    },
  });
  const loader = Module as unknown as {
    _load(request: string, parent: unknown, isMain: boolean): unknown;
  };
  const load = loader._load;
  const stubs: Record<string, unknown> = {
    'expo-font': { useFonts: () => [true, null] },
    'expo-linear-gradient': { LinearGradient: () => null },
  };
  loader._load = function (request, parent, isMain) {
    if (request in stubs) return stubs[request];
    if (/\.(png|ttf)$/.test(request)) return 1;
    return load.call(this, request, parent, isMain);
  };
}

/** What a drawn element answers when measured: the parent is a window, every box a row high. */
function nodeMock() {
  return {
    clientWidth: view.width,
    clientHeight: view.height,
    scrollLeft: 0,
    scrollTop: 0,
    parentElement: null,
    getBoundingClientRect: () => ({ x: 0, y: 0, left: 0, top: 0, width: view.width, height: rowHeight }),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}

const states = ['completed', 'canceled', 'unclaimed'] as const;

function pastOrders(count: number): Order[] {
  const random = randomFrom(count);
  const today = new Date(2024, 5, 1);
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - index);
    const baskets = 1 + Math.floor(random() * 3);
    const data = {
      userId: 'u1',
      createdAt: LocalTimestamp.fromDate(day),
      dateCreated: LocalTimestamp.fromDate(day),
      orderDate: LocalTimestamp.fromDate(day),
      state: states[Math.floor(random() * states.length)],
      amount: 5 * baskets,
      cart: { items: Array.from({ length: baskets }, () => ({ id: 'classic', name: 'Panier classique' })) },
      store: { id: `s${index % 7}`, name: `Lieu ${index % 7}`, logo: '', timeslots: [] },
      version: 3,
    };
    return new Order({ id: `order-${index}`, data: () => data }, 'lyon');
  });
}

interface Pass {
  readonly ms: number;
  readonly rows: number;
}

export const run: Benchmark = async () => {
  replaceModules();
  const scope = globalThis as {
    IS_REACT_ACT_ENVIRONMENT?: boolean;
    requestAnimationFrame?: unknown;
    cancelAnimationFrame?: unknown;
  };
  // Only for this benchmark: the others render outside `act`.
  const wasActEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  // Quiets the renderer's notice about itself.
  (globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
  // The list's load report waits for a frame, which Node does not draw.
  scope.requestAnimationFrame ??= (callback: () => void) => setTimeout(callback, 0);
  scope.cancelAnimationFrame ??= (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
  const collectGarbage = runInNewContext('gc') as () => void;
  const { OrdersHistoric } = (await import('../src/screens/orders/OrdersHistoric')) as {
    OrdersHistoric: ComponentType<OrdersHistoricProps>;
  };
  const onItemPress = () => undefined;

  /** Renders the list until it has drawn what it measured, and counts the rows drawn. */
  async function pass(orders: readonly Order[]): Promise<Pass> {
    collectGarbage();
    let root: ReactTestRenderer | undefined;
    const started = performance.now();
    // Until the list has drawn the rows its measures call for, a frame later.
    await act(async () => {
      root = create(<OrdersHistoric orders={orders} onItemPress={onItemPress} />, { createNodeMock: nodeMock });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const ms = performance.now() - started;
    // A row is the pressable element named after its baskets.
    const rows =
      root?.root.findAll(
        (node) => typeof node.type === 'string' && String(node.props['aria-label'] ?? '').includes(' x Panier'),
      ).length ?? 0;
    act(() => root?.unmount());
    return { ms, rows };
  }

  const lists = sizes.map(pastOrders);
  const best: (Pass | undefined)[] = sizes.map(() => undefined);
  const mostRows = sizes.map(() => 0);
  // Round by round through the sizes, so that the machine's ups and downs reach them all.
  for (let round = 0; round < warmUps + runs; round++) {
    for (let i = 0; i < sizes.length; i++) {
      const result = await pass(lists[i]);
      if (round < warmUps) continue;
      const fastest = best[i];
      if (fastest === undefined || result.ms < fastest.ms) best[i] = result;
      mostRows[i] = Math.max(mostRows[i], result.rows);
    }
  }

  printTable(
    ['past orders', `first render ms (best of ${runs})`, 'rows drawn (most)'],
    sizes.map((count, i) => [count, (best[i]?.ms ?? NaN).toFixed(2), mostRows[i]]),
  );
  scope.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  const ratio = (best[1]?.ms ?? NaN) / (best[0]?.ms ?? NaN);
  const holds = ratio <= maxRatio;
  console.log(
    `${sizes[1]} vs ${sizes[0]} past orders: ${ratio.toFixed(2)}× (at most ${maxRatio}×): ${holds ? 'holds' : 'DOES NOT HOLD'}`,
  );
  return holds;
};
