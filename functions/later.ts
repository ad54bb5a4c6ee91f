import { log } from '../src/log';

/** Runs a task after a delay on a timer; a failure is logged, never thrown. */
export function runLater(task: () => Promise<void>, delayMs: number): void {
  const timer: unknown = setTimeout(() => {
    task().catch((error: unknown) => log.error('error in a delayed task', error));
  }, delayMs);
  // A pending task must not keep a test run or a script alive.
  (timer as { unref?: () => void }).unref?.();
}
