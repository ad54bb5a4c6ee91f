import { render, screen } from '@testing-library/react-native';

import App from './App';

// The real provider waits for native inset measurements before drawing anything.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

it('starts on the loading spinner', () => {
  render(<App />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
});
