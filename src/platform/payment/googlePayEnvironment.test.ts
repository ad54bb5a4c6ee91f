import { isGooglePayTest } from './googlePayEnvironment';

describe("Google Pay's environment", () => {
  it.each([
    { key: 'pk_live_51AbC', test: false },
    { key: ' pk_live_51AbC ', test: false },
    { key: 'pk_test_51AbC', test: true },
    // No key takes no payment: never Google's production environment.
    { key: '', test: true },
  ])('is a test one for "$key": $test', ({ key, test }) => {
    expect(isGooglePayTest(key)).toBe(test);
  });
});
