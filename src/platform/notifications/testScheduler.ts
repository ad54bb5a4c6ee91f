import type { NotificationScheduler, Reminder } from './types';

export interface ScheduledReminder extends Reminder {
  readonly id: string;
}

/** A scheduler for tests: it shows nothing and remembers what it was asked. */
export interface TestScheduler extends NotificationScheduler {
  readonly scheduled: ScheduledReminder[];
  readonly cancelled: string[];
  /** How many times the foreground presentation was set. */
  presentationSet: number;
  /** While true, every call fails. */
  failing: boolean;
}

/** Ids are "reminder-1", "reminder-2"... in the order of scheduling. */
export function createTestScheduler(): TestScheduler {
  const scheduler: TestScheduler = {
    scheduled: [],
    cancelled: [],
    presentationSet: 0,
    failing: false,
    async setForegroundPresentation() {
      if (scheduler.failing) throw new Error('The test scheduler is failing.');
      scheduler.presentationSet += 1;
    },
    async schedule(reminder) {
      if (scheduler.failing) throw new Error('The test scheduler is failing.');
      const id = `reminder-${scheduler.scheduled.length + 1}`;
      scheduler.scheduled.push({ ...reminder, id });
      return id;
    },
    async cancel(id) {
      if (scheduler.failing) throw new Error('The test scheduler is failing.');
      scheduler.cancelled.push(id);
    },
  };
  return scheduler;
}
