/** A reminder drawn in the page, for a browser that may not show its own notifications. */
export interface ShownReminder {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** What a tap on the reminder does; it then closes. */
  readonly onPress?: () => void;
}

/** The reminders on show in the page, read by `InPageReminderHost`. */
export class InPageReminders {
  private shown: readonly ShownReminder[] = [];
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = (): readonly ShownReminder[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(reminder: ShownReminder): void {
    this.shown = [...this.shown.filter((other) => other.id !== reminder.id), reminder];
    this.emit();
  }

  dismiss(id: string): void {
    if (!this.shown.some((reminder) => reminder.id === id)) return;
    this.shown = this.shown.filter((reminder) => reminder.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page's own; there is one page. */
export const inPageReminders = new InPageReminders();
