import { isRunningInExpoGo } from 'expo';
import { Platform, TurboModuleRegistry } from 'react-native';

import { isSignInCancelled } from './errors';
import { sha256Hex } from './nonce';
import { createPhoneSignIn, phoneSignIn, signInTexts } from './phoneSignIn.native';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));

const { GoogleSignin } = jest.requireMock('@react-native-google-signin/google-signin');
const Apple = jest.requireMock('expo-apple-authentication');

const coded = (code: string) => Object.assign(new Error(code), { code });
const failureOf = (pending: Promise<unknown>) =>
  pending.then(
    () => undefined,
    (error: unknown) => error,
  );

// Google's native module, which Expo Go and some builds lack; Apple's is the Expo preset's.
const nativeGoogle = jest.spyOn(TurboModuleRegistry, 'get');
const withGoogleModule = (present: boolean) =>
  nativeGoogle.mockImplementation((name: string) => (name === 'RNGoogleSignin' && present ? {} : null));

describe('the phones’ Google and Apple sign-in', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    withGoogleModule(true);
    jest.mocked(isRunningInExpoGo).mockReturnValue(false);
    GoogleSignin.hasPlayServices.mockResolvedValue(true);
  });

  it('configures Google, checks its services, then yields the ID token', async () => {
    GoogleSignin.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'google-token' } });
    phoneSignIn.configureGoogle('web-client-id.apps.googleusercontent.com');
    await expect(phoneSignIn.googleSignIn()).resolves.toEqual({ idToken: 'google-token' });
    expect(GoogleSignin.configure).toHaveBeenCalledWith({ webClientId: 'web-client-id.apps.googleusercontent.com' });
    expect(GoogleSignin.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    expect(GoogleSignin.hasPlayServices.mock.invocationCallOrder[0]).toBeLessThan(
      GoogleSignin.signIn.mock.invocationCallOrder[0],
    );
  });

  it.each([
    {
      case: 'a cancelled answer',
      arrange: () => GoogleSignin.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
    },
    { case: 'the cancellation code', arrange: () => GoogleSignin.signIn.mockRejectedValue(coded('SIGN_IN_CANCELLED')) },
  ])('recognises $case as a cancellation', async ({ arrange }) => {
    arrange();
    expect(isSignInCancelled(await failureOf(phoneSignIn.googleSignIn()))).toBe(true);
  });

  it('passes other Google failures on, and refuses an answer without a token', async () => {
    GoogleSignin.hasPlayServices.mockRejectedValue(coded('PLAY_SERVICES_NOT_AVAILABLE'));
    await expect(phoneSignIn.googleSignIn()).rejects.toMatchObject({ code: 'PLAY_SERVICES_NOT_AVAILABLE' });
    expect(GoogleSignin.signIn).not.toHaveBeenCalled();

    GoogleSignin.hasPlayServices.mockResolvedValue(true);
    GoogleSignin.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } });
    const failure = await failureOf(phoneSignIn.googleSignIn());
    expect(failure).toBeInstanceOf(Error);
    expect(isSignInCancelled(failure)).toBe(false);
  });

  it('asks Apple for the e-mail and the full name, with the hashed nonce', async () => {
    Apple.signInAsync.mockResolvedValue({ identityToken: 'apple-token' });
    const first = await phoneSignIn.appleSignIn();
    const second = await phoneSignIn.appleSignIn();
    expect(first.identityToken).toBe('apple-token');
    expect(first.rawNonce).not.toBe(second.rawNonce);
    const options = Apple.signInAsync.mock.calls[0][0];
    expect(options.requestedScopes).toEqual(expect.arrayContaining([0, 1]));
    expect(options.nonce).toBe(sha256Hex(first.rawNonce));
    expect(options.nonce).not.toBe(first.rawNonce);
  });

  it('recognises a cancelled Apple sign-in and passes other failures on', async () => {
    Apple.signInAsync.mockRejectedValue(coded('ERR_REQUEST_CANCELED'));
    expect(isSignInCancelled(await failureOf(phoneSignIn.appleSignIn()))).toBe(true);
    Apple.signInAsync.mockRejectedValue(coded('ERR_REQUEST_FAILED'));
    await expect(phoneSignIn.appleSignIn()).rejects.toMatchObject({ code: 'ERR_REQUEST_FAILED' });
  });

  describe("without Google's native module", () => {
    it.each([
      { where: 'in Expo Go', expoGo: true, note: signInTexts.googleExpoGo },
      { where: 'in a build without it', expoGo: false, note: signInTexts.googleNotInBuild },
    ])(
      'never requires the library $where, explains instead of offering, and refuses in French',
      async ({ expoGo, note }) => {
        withGoogleModule(false);
        jest.mocked(isRunningInExpoGo).mockReturnValue(expoGo);
        const signIn = createPhoneSignIn(() => ({ googleWebClientId: 'web-client-id', googleOnIos: true }));
        signIn.configureGoogle('web-client-id');
        expect(GoogleSignin.configure).not.toHaveBeenCalled();
        expect(signIn.offers?.().google).toEqual({ kind: 'explained', note });
        await expect(signIn.googleSignIn()).rejects.toThrow(note);
        expect(GoogleSignin.signIn).not.toHaveBeenCalled();
      },
    );
  });

  describe('offers', () => {
    const os = Platform.OS;
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

    it.each([
      { platform: 'ios', webClientId: 'web-client-id', googleOnIos: true, google: 'offered' },
      { platform: 'ios', webClientId: 'web-client-id', googleOnIos: false, google: 'hidden' },
      { platform: 'ios', webClientId: '', googleOnIos: true, google: 'hidden' },
      { platform: 'android', webClientId: 'web-client-id', googleOnIos: false, google: 'offered' },
      { platform: 'android', webClientId: '', googleOnIos: false, google: 'hidden' },
    ] as const)(
      'Google on $platform is $google with client id "$webClientId" and iOS settings $googleOnIos',
      ({ platform, webClientId, googleOnIos, google }) => {
        Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
        const offers = createPhoneSignIn(() => ({ googleWebClientId: webClientId, googleOnIos })).offers?.();
        expect(offers?.google.kind).toBe(google);
        expect(offers?.apple.kind).toBe('offered');
      },
    );
  });
});
