jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Password hashes at full cost would make the tests' speed hang on the machine's load.
process.env.EXPO_PUBLIC_PASSWORD_ITERATIONS = '1000';
// Tests press a backdrop as soon as it is drawn; the opening's own tests set the wait again.
require('./src/components/ui/pressOnce').setOverlayOpeningMs(0);
// The preset's stand-in for expo-crypto's native side fills no bytes: Node's secure source
// takes the platform's place, so that nonces and identifiers differ as on a phone.
jest.mock('expo-crypto', () => ({
  __esModule: true,
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (array) => require('node:crypto').getRandomValues(array),
}));
