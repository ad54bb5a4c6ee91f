import type { ReactNode } from 'react';

import { createTestScheduler, type TestScheduler } from '../../platform/notifications/testScheduler';
import { NotificationsContextProvider } from '../NotificationsContext';

/** The notification container on a test scheduler, for the containers inside it. */
export function testNotifications(scheduler: TestScheduler = createTestScheduler()) {
  return function TestNotifications({ children }: { children: ReactNode }) {
    return <NotificationsContextProvider scheduler={scheduler}>{children}</NotificationsContextProvider>;
  };
}
