import { createWebScheduler } from './webScheduler';

// In the browser: the app's own reminders. Phones use scheduler.native.ts.
export const platformScheduler = createWebScheduler();
