import { log } from '../src/log';

/** The longest delay a timer takes: a longer one would fire at once. */
export const longestDelayMs = 2 ** 31 - 1;

/**
 * Runs a task after a delay on a timer; a failure is logged, never thrown. A delay past what
 * a timer takes runs the task at that limit, early rather than at once: each task checks what
 * is due when it runs.
 */
export function runLater(task: () => Promise<void>, delayMs: number): void {
  const timer: unknown = setTimeout(
    () => {
      task().catch((error: unknown) => log.error('error in a delayed task', error));
    },
    Math.min(Math.max(0, delayMs), longestDelayMs),
  );
  // A pending task must not keep a test run or a script alive.
  (timer as { unref?: () => void }).unref?.();
}
