import { render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import App from './App';

// The real provider waits for native inset measurements before drawing anything.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

it('starts the embedded backend behind the loading spinner', async () => {
  render(<App />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  // The new backend marks itself seeded in the device storage.
  await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toContain('pomarelle.local.v1/meta'));
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
});
