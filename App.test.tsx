import { render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import App from './App';

// The real provider waits for native inset measurements before drawing anything.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

it('starts the embedded backend behind the loading spinner', async () => {
  render(<App />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  // The new backend marks itself seeded in the device storage; seeding hashes the demo
  // accounts' passwords at full cost, which takes a while on a busy machine.
  await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toContain('pomarelle.local.v1/meta'), {
    timeout: 5000,
  });
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
});
