/*
 * Turns the stored settings into a complete set, giving each missing or wrongly typed field its
 * own default.
 */
import { readMap } from '../records/read';
import type { DocumentData } from './cloud';
import type { NotificationSettings } from './favouritesRead';

/** The settings of a favourites document, with their defaults. */
export function notificationSettingsOf(data: DocumentData | undefined): Required<NotificationSettings> {
  const settings = readMap(data?.settings) ?? {};
  const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
  // Minutes counted from midnight: the defaults 21 * 60 = 1260 and 8 * 60 = 480 are 21:00 and
  // 08:00. Testing the type keeps a stored 0.
  const minute = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
  return {
    alerts: flag(settings.alerts, true),
    quietHours: flag(settings.quietHours, true),
    quietStart: minute(settings.quietStart, 21 * 60),
    quietEnd: minute(settings.quietEnd, 8 * 60),
    pickupReminder: flag(settings.pickupReminder, true),
    openingReminder: flag(settings.openingReminder, false),
  };
}
