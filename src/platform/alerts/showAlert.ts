import { alertQueue } from './alertQueue';
import type { ShowAlert } from './types';

// In the browser the system alert does nothing: alerts wait in the app's own queue,
// which `AlertHost` draws. Phones use showAlert.native.ts.

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  alertQueue.show(title, message, buttons, options);
