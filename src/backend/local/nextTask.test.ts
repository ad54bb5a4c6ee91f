/*
 * Checks that nextTask resolves after a microtask queued later than the call, and that jest's fake
 * timers, never advanced here, do not hold it back.
 */
import { nextTask } from './nextTask';

describe('the next task', () => {
  afterEach(() => jest.useRealTimers());

  it('comes after the work already queued, with the test clock held as well', async () => {
    jest.useFakeTimers();
    const order: string[] = [];
    const later = nextTask().then(() => order.push('next task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await later;
    expect(order).toEqual(['microtask', 'next task']);
  });
});
