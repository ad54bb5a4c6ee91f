import { longestDelayMs, runLater } from './later';

describe('a delayed task', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a delay a timer takes', 60_000, 60_000],
    ['a delay past what a timer takes, at that limit rather than at once', 3 * 365 * 86_400_000, longestDelayMs],
  ])('runs after %s', async (_, delayMs, runsAfter) => {
    const task = jest.fn(async () => undefined);
    runLater(task, delayMs);
    await jest.advanceTimersByTimeAsync(runsAfter - 1);
    expect(task).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
