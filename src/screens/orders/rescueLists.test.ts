/*
 * Checks how orders are split between the two lists of the tab, what the pills then say, and which
 * versions take the short way to cancel. Orders are built from bare state names, with ids made of
 * state and position, so an expected list shows both which orders were kept and that their order
 * did not change.
 */
import { stamp, threeBasketsData, ticketOrder } from '../../components/order/testing/ticketOrders';
import { isShortCutCancel, pillLabels, rescueLists } from './rescueLists';

// Newest first, as the list comes; ids name their state.
const ordersIn = (...states: (string | undefined)[]) =>
  states.map((state, index) =>
    ticketOrder(
      threeBasketsData({ state, createdAt: stamp(new Date(2024, 1, 20 - index)) }),
      `${state ?? 'none'}-${index}`,
    ),
  );
const ids = (orders: readonly { id: string }[]) => orders.map((order) => order.id);

describe('the two lists of the orders tab', () => {
  // isHistoryEnabled follows the orders that are not pending, not the length of past: with
  // "complete", "pending" and undefined, 3 - 1 = 2 orders remain, so it is true while the pill
  // reads "Historique (0)".
  it.each([
    {
      given: ['pending', 'completed', 'pending', 'canceled', 'unclaimed'],
      pending: ['pending-0', 'pending-2'],
      past: ['completed-1', 'canceled-3', 'unclaimed-4'],
      pills: ['En cours (2)', 'Historique (3)'],
      history: true,
    },
    { given: [], pending: [], past: [], pills: ['En cours (0)', 'Historique (0)'], history: false },
    {
      given: ['pending', 'pending'],
      pending: ['pending-0', 'pending-1'],
      past: [],
      pills: ['En cours (2)', 'Historique (0)'],
      history: false,
    },
    // Listed nowhere, yet counted by the pill's rule.
    { given: ['init'], pending: [], past: [], pills: ['En cours (0)', 'Historique (0)'], history: true },
    {
      given: ['complete', 'pending', undefined],
      pending: ['pending-1'],
      past: [],
      pills: ['En cours (1)', 'Historique (0)'],
      history: true,
    },
  ])('$given', ({ given, pending, past, pills, history }) => {
    const lists = rescueLists(ordersIn(...given));
    expect(ids(lists.pending)).toEqual(pending);
    expect(ids(lists.past)).toEqual(past);
    expect(pillLabels(lists)).toEqual(pills);
    expect(lists.isHistoryEnabled).toBe(history);
  });
});

describe('deleting a pending order', () => {
  // Only 1 and 2 pass: 3 is the first version with a choice of method, while 0 and undefined are
  // excluded explicitly, although 0 is below 3.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [3, false],
    [4, false],
    [undefined, false],
  ])('of version %s only asks for a confirmation: %s', (version, shortCut) => {
    expect(isShortCutCancel(ticketOrder(threeBasketsData({ version })))).toBe(shortCut);
  });
});
