import { useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog';
import { alertQueue as appQueue, type AlertQueue } from './alertQueue';

/**
 * Draws the alerts of the queue one at a time; mounted once near the root. On phones
 * the system draws them and the queue stays empty.
 */
export function AlertHost({ queue = appQueue }: { queue?: AlertQueue }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} onClose={(button) => queue.close(alert.id, button)} />;
}
