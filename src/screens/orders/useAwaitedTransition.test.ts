/*
 * Runs the useAwaitedTransition hook through the ways a wait can end: the awaited state shows in
 * the list, the backend refuses, or time runs out. Rerendering with another list plays the live
 * update, a promise plays the backend's answer, and fake timers move the clock. The order of those
 * events is what the tests vary, since a wait must end once whichever comes first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { threeBasketsData, ticketOrder } from '../../components/order/testing/ticketOrders';
import { showAlert } from '../../platform/alerts';
import type { Order } from '../../records/Order';
import type { OrderActionOutcome } from '../../state/OrderContext';
import { changeTimeoutMs, idleTransition, lateChangeText, useAwaitedTransition } from './useAwaitedTransition';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const pending = ticketOrder(threeBasketsData(), 'o1');
const completed = ticketOrder(threeBasketsData({ state: 'completed' }), 'o1');
/**
 * Already in the awaited state but under another id, so it must not end the wait for "o1".
 */
const other = ticketOrder(threeBasketsData({ state: 'completed' }), 'o2');

function render(orders: readonly Order[]) {
  const onReached = jest.fn();
  const hook = renderHook(({ list }: { list: readonly Order[] }) => useAwaitedTransition(list, onReached), {
    initialProps: { list: orders },
  });
  /** Sends the action; the promise ends with the action's handling. */
  const start = (outcome: Promise<OrderActionOutcome>) => {
    // Kept outside the first act so that the waiting state is drawn before the answer is handled;
    // the second act then awaits the rest of start, with the state changes it makes.
    let handled: Promise<void> = Promise.resolve();
    act(() => {
      handled = hook.result.current.start('o1', 'Validation en cours', 'completed', () => outcome);
    });
    return act(() => handled);
  };
  return { ...hook, onReached, start };
}

beforeEach(() => {
  // Must come before start is called, so that the timeout it sets belongs to the fake clock.
  jest.useFakeTimers();
  jest.mocked(showAlert).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('an awaited change of an order', () => {
  it('waits until the list shows the awaited state, then hands the order over once', async () => {
    const { result, rerender, onReached, start } = render([pending]);
    await start(Promise.resolve({ ok: true }));
    expect(result.current.transition).toEqual({
      orderId: 'o1',
      loading: true,
      text: 'Validation en cours',
      awaitedState: 'completed',
    });
    rerender({ list: [other, pending] });
    expect(onReached).not.toHaveBeenCalled();
    rerender({ list: [other, completed] });
    expect(onReached).toHaveBeenCalledWith('o1');
    expect(result.current.transition).toEqual(idleTransition);

    // Reaching the state cleared the timer, so neither another list with the completed order nor
    // the full delay calls onReached again or raises an alert.
    rerender({ list: [completed] });
    act(() => jest.advanceTimersByTime(changeTimeoutMs));
    expect(onReached).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stops waiting and says why when the backend refuses', async () => {
    const { result, onReached, start } = render([pending]);
    await start(Promise.resolve({ ok: false, error: 'Cette commande ne peut plus être récupérée.' }));
    expect(result.current.transition).toEqual(idleTransition);
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Cette commande ne peut plus être récupérée.');
    expect(onReached).not.toHaveBeenCalled();
  });

  it('stops waiting after a while when the change does not come, counted from the answer', async () => {
    const { result } = render([pending]);
    // The promise's executor runs at once, so the real resolve replaces this placeholder before
    // answer is called; the test thereby chooses when the backend replies.
    let answer: (outcome: OrderActionOutcome) => void = () => undefined;
    const outcome = new Promise<OrderActionOutcome>((resolve) => (answer = resolve));
    let handled: Promise<void> = Promise.resolve();
    act(() => {
      handled = result.current.start('o1', 'Validation en cours', 'completed', () => outcome);
    });
    // The timeout is set only after an accepted answer: with none yet, the whole delay can pass
    // and the wait goes on.
    act(() => jest.advanceTimersByTime(changeTimeoutMs));
    expect(result.current.transition.loading).toBe(true);

    await act(async () => {
      answer({ ok: true });
      await handled;
    });
    // One millisecond short of the delay, at 29,999 ms after the answer, it still waits; the next
    // one ends it.
    act(() => jest.advanceTimersByTime(changeTimeoutMs - 1));
    expect(result.current.transition.loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.transition).toEqual(idleTransition);
    expect(showAlert).toHaveBeenCalledWith('Erreur', lateChangeText);
  });

  it('ends at the change even when the answer comes after it', async () => {
    const { result, rerender, onReached } = render([pending]);
    let answer: (outcome: OrderActionOutcome) => void = () => undefined;
    const outcome = new Promise<OrderActionOutcome>((resolve) => (answer = resolve));
    let handled: Promise<void> = Promise.resolve();
    act(() => {
      handled = result.current.start('o1', 'Validation en cours', 'completed', () => outcome);
    });
    // The change arrives while send is still pending. The hook hands the order over and forgets
    // the current run.
    rerender({ list: [completed] });
    expect(onReached).toHaveBeenCalledWith('o1');
    // The late refusal finds that its run is no longer current, so start returns before reading
    // the outcome: no alert is shown and no timer is set.
    await act(async () => {
      answer({ ok: false, error: 'Refusé' });
      await handled;
    });
    act(() => jest.advanceTimersByTime(changeTimeoutMs));
    expect(result.current.transition).toEqual(idleTransition);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
