/** One local reminder: shown once, `delaySeconds` after it is scheduled. */
export interface Reminder {
  readonly title: string;
  readonly body: string;
  /** Whole seconds from now; more than 0. */
  readonly delaySeconds: number;
}

/** The device's scheduler of local notifications. */
export interface NotificationScheduler {
  /** How a notification that arrives while the app is open is shown: the alert, no sound, no badge change. */
  setForegroundPresentation(): Promise<void>;
  /** Resolves with the reminder's identifier, which `cancel` takes. */
  schedule(reminder: Reminder): Promise<string>;
  /** Withdraws a reminder that has not been shown; an unknown identifier is ignored. */
  cancel(id: string): Promise<void>;
}
