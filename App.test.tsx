import { render, screen } from '@testing-library/react-native';

import type { FakeNotificationsModule } from './src/platform/notifications/testing/fakeNotificationsModule';

// The real provider waits for native inset measurements before drawing anything.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));
// Jest cannot load the phone's notification module the way the app does.
jest.mock('./src/platform/notifications/scheduler', () =>
  require('./src/platform/notifications/testing/fakeNotificationsModule').schedulerModuleOnFake(),
);
const { notifications } = jest.requireMock<{ notifications: FakeNotificationsModule }>(
  './src/platform/notifications/scheduler',
);

it('starts the embedded backend behind the loading spinner, then opens on the onboarding', async () => {
  const logged = jest.spyOn(console, 'error');
  // Loaded here, so that what its modules do as they load is watched too.
  const { default: App } = require('./App') as typeof import('./App');
  render(<App />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  // A wait cap, not a speed target: a fresh checkout transforms the whole app during this test.
  expect(await screen.findByText('Réservez', {}, { timeout: 15_000 })).toBeOnTheScreen();
  // Reminders that come while the app is open are shown.
  expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  expect(logged).not.toHaveBeenCalled();
}, 20_000);
