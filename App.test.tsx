import { render, screen } from '@testing-library/react-native';

import App from './App';

// The real provider waits for native inset measurements before drawing anything.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

it('starts the embedded backend behind the loading spinner, then opens on the onboarding', async () => {
  render(<App />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  // Seeding hashes the demo accounts' passwords at full cost, which takes a while on a busy machine.
  expect(await screen.findByText('Réservez', {}, { timeout: 15_000 })).toBeOnTheScreen();
}, 20_000);
