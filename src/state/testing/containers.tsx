import type { ReactNode } from 'react';

import { createTestScheduler, type TestScheduler } from '../../platform/notifications/testScheduler';
import { AuthContextProvider } from '../AuthContext';
import { CityContextProvider } from '../CityContext';
import { NotificationsContextProvider } from '../NotificationsContext';
import { OrderContextProvider } from '../OrderContext';
import { ProductContextProvider } from '../ProductContext';
import { StoreContextProvider } from '../StoreContext';

/** The notification container on a test scheduler, for the containers inside it. */
export function testNotifications(scheduler: TestScheduler = createTestScheduler()) {
  return function TestNotifications({ children }: { children: ReactNode }) {
    return <NotificationsContextProvider scheduler={scheduler}>{children}</NotificationsContextProvider>;
  };
}

/** The containers under the pickup points' one, outermost first, for `withServices`. */
export function storeContainers(): ((props: { children: ReactNode }) => ReactNode)[] {
  return [
    testNotifications(),
    AuthContextProvider,
    OrderContextProvider,
    ProductContextProvider,
    CityContextProvider,
    StoreContextProvider,
  ];
}
