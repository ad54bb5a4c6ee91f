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
