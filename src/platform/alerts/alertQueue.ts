import type { AlertButton, AlertOptions, ShowAlert } from './types';

export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  /** Never empty. */
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
  readonly onDismiss?: AlertOptions['onDismiss'];
}

/** The alerts waiting to be drawn, first shown first. */
export interface AlertQueue {
  readonly show: ShowAlert;
  /** The alert on screen, if any. */
  readonly current: () => QueuedAlert | undefined;
  /** Closes an alert with one of its buttons, or without one (a dismissal). */
  readonly close: (id: number, button?: AlertButton) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

// As the system alert does when given no buttons.
const defaultButtons: readonly AlertButton[] = [{ text: 'OK' }];

export function createAlertQueue(): AlertQueue {
  let alerts: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    show(title, message, buttons, options) {
      alerts = [
        ...alerts,
        {
          id: nextId++,
          title,
          message,
          buttons: buttons && buttons.length > 0 ? [...buttons] : defaultButtons,
          cancelable: options?.cancelable ?? false,
          onDismiss: options?.onDismiss,
        },
      ];
      changed();
    },
    current: () => alerts[0],
    close(id, button) {
      const alert = alerts.find((queued) => queued.id === id);
      if (!alert) return;
      alerts = alerts.filter((queued) => queued !== alert);
      changed();
      // After closing, so that an alert shown from here waits behind the others.
      if (button) button.onPress?.();
      else alert.onDismiss?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's queue, drawn by the one `AlertHost`. */
export const alertQueue = createAlertQueue();
