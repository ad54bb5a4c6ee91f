/*
 * Feeds `readConfig` small environments and checks the settings, or the error, that come out.
 * Accepted cases cover defaults, trimming and derived addresses; refused ones match the message,
 * which must name the variable at fault. Importing the module also builds its own `config` from
 * the process environment, so a bad value there fails this suite before any test runs.
 */
import { type ConfigEnv, readConfig } from './config';

/**
 * The backend choice plus the four variables it requires; tests spread this and override single
 * values.
 */
const firebaseEnv: ConfigEnv = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL: 'https://europe-west1-pomarelle.cloudfunctions.net',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-public',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'pomarelle',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
};

describe('readConfig', () => {
  it('runs on the local backend with nothing set', () => {
    const config = readConfig({});
    // `toMatchObject` compares only the listed fields, so adding a setting does not break this
    // test.
    expect(config).toMatchObject({
      backend: 'local',
      stripePublishableKey: 'pk_test_local',
      merchantIdentifier: 'merchant.fr.pomarelle',
      urlScheme: 'pomarelle',
      contactEmail: 'contact@pomarelle.fr',
      legalRepresentative: undefined,
      companyName: undefined,
      makerCity: undefined,
      productLine: 'Pomarelle, des paniers bio sauvés du gaspillage',
      webSiteUrl: 'https://www.pomarelle.fr/',
      defaultCityName: 'Lyon',
      legacyOrdersCityId: 'lyon',
      demoPassword: 'pomarelle-demo',
      passwordIterations: undefined,
    });
    expect(config.cloud.FIREBASE_CLOUD_FUNCTIONS_URL).toBe('local://functions/');
    expect(config.cloud.FIREBASE_PROJECT_ID).toBe('pomarelle-local');
  });

  it('treats blank values as unset', () => {
    // Values are trimmed before use, so the single space counts as unset and gives `local` instead
    // of being refused as an unknown backend.
    expect(readConfig({ EXPO_PUBLIC_BACKEND: ' ', EXPO_PUBLIC_DEFAULT_CITY_NAME: '' })).toMatchObject({
      backend: 'local',
      defaultCityName: 'Lyon',
    });
  });

  it('takes the publisher named in the privacy policy', () => {
    expect(
      readConfig({
        EXPO_PUBLIC_LEGAL_REPRESENTATIVE: ' Jeanne Roux ',
        EXPO_PUBLIC_COMPANY_NAME: 'Pomarelle SAS',
        EXPO_PUBLIC_MAKER_CITY: 'Lyon',
      }),
    ).toMatchObject({ legalRepresentative: 'Jeanne Roux', companyName: 'Pomarelle SAS', makerCity: 'Lyon' });
  });

  it('takes the product line of the about screen', () => {
    expect(readConfig({ EXPO_PUBLIC_PRODUCT_LINE: ' Pomarelle, fruits et légumes sauvés ' }).productLine).toBe(
      'Pomarelle, fruits et légumes sauvés',
    );
  });

  it("takes the demo accounts' password from its setting", () => {
    expect(readConfig({ EXPO_PUBLIC_DEMO_PASSWORD: 'courge-2026' }).demoPassword).toBe('courge-2026');
  });

  it.each([
    ['1000', 1000],
    [' 250000 ', 250_000],
  ])('takes the password hash cost %p', (value, expected) => {
    expect(readConfig({ EXPO_PUBLIC_PASSWORD_ITERATIONS: value }).passwordIterations).toBe(expected);
  });

  it('reads the hosted backend and ends the addresses with "/"', () => {
    // The functions address above has no final slash, so one must be added. The auth domain is not
    // set either, and is built from the project id.
    const config = readConfig({ ...firebaseEnv, EXPO_PUBLIC_WEB_SITE_URL: 'https://example.org' });
    expect(config.backend).toBe('firebase');
    expect(config.cloud).toMatchObject({
      FIREBASE_CLOUD_FUNCTIONS_URL: 'https://europe-west1-pomarelle.cloudfunctions.net/',
      FIREBASE_API_KEY: 'AIza-public',
      FIREBASE_PROJECT_ID: 'pomarelle',
      FIREBASE_APP_ID: '1:123:web:abc',
      FIREBASE_AUTH_DOMAIN: 'pomarelle.firebaseapp.com',
    });
    expect(config.webSiteUrl).toBe('https://example.org/');
  });

  it('keeps a functions address that already ends with "/"', () => {
    const url = 'https://functions.example.org/api/';
    expect(
      readConfig({ ...firebaseEnv, EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL: url }).cloud.FIREBASE_CLOUD_FUNCTIONS_URL,
    ).toBe(url);
  });

  // Backend names are case-sensitive, so `Firebase` is refused. With only the backend set, the
  // error lists the four required names in their declared order; with one blank, the pattern from
  // the colon to the end proves that no other is listed. Secret and restricted keys are refused on
  // the local backend too, because that check runs first. The hash cost takes digits only, so
  // `1e4` fails although `Number` would read it as 10000, and 999 is just under the minimum.
  it.each([
    [{ EXPO_PUBLIC_BACKEND: 'emulator' }, /EXPO_PUBLIC_BACKEND.*local, firebase/],
    [{ EXPO_PUBLIC_BACKEND: 'Firebase' }, /EXPO_PUBLIC_BACKEND/],
    [
      { EXPO_PUBLIC_BACKEND: 'firebase' },
      /EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL, EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_APP_ID/,
    ],
    [{ ...firebaseEnv, EXPO_PUBLIC_FIREBASE_APP_ID: '' }, /: EXPO_PUBLIC_FIREBASE_APP_ID\.$/],
    [{ EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'sk_live_123' }, /EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY/],
    [{ EXPO_PUBLIC_STRIPE_API_KEY: 'rk_test_123' }, /EXPO_PUBLIC_STRIPE_API_KEY/],
    ...['999', '1e4', '-5000', '10 000', 'beaucoup'].map((value): [ConfigEnv, RegExp] => [
      { EXPO_PUBLIC_PASSWORD_ITERATIONS: value },
      new RegExp(`EXPO_PUBLIC_PASSWORD_ITERATIONS must be a whole number of at least 1000; got "${value}"`),
    ]),
  ])('refuses %p', (env: ConfigEnv, message: RegExp) => {
    expect(() => readConfig(env)).toThrow(message);
  });
});

describe('the map tiles of the browser', () => {
  it("default to OpenStreetMap's standard tiles, credited to its copyright page", () => {
    expect(readConfig({}).mapTiles).toEqual({
      url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      attribution: '© OpenStreetMap',
      attributionUrl: 'https://www.openstreetmap.org/copyright',
    });
  });

  it.each(['/tiles/{z}/{x}/{y}.png', 'https://{s}.tiles.example.org/v1/{z}/{x}/{y}@2x.png?key=public'])(
    'takes the tile address %p',
    (url) => {
      expect(readConfig({ EXPO_PUBLIC_MAP_TILE_URL: url }).mapTiles.url).toBe(url);
    },
  );

  it('takes the credit and its page', () => {
    const { mapTiles } = readConfig({
      EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: '© Tuiles & Cie',
      EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL: 'https://tuiles.example.org/credits',
    });
    expect(mapTiles).toMatchObject({
      attribution: '© Tuiles & Cie',
      attributionUrl: 'https://tuiles.example.org/credits',
    });
  });

  // Each tile address fails for its own reason: no `{y}`; a scheme other than http(s), though all
  // three placeholders are there; a double leading slash, which would name another host; and a
  // path without a leading slash. The credit's page must be absolute in http(s), so there even a
  // path would be refused.
  it.each([
    [
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://tile.example.org/{z}/{x}.png' },
      /EXPO_PUBLIC_MAP_TILE_URL.*\{z\}, \{x\} and \{y\}/,
    ],
    [{ EXPO_PUBLIC_MAP_TILE_URL: 'javascript:alert(1)//{z}{x}{y}' }, /EXPO_PUBLIC_MAP_TILE_URL/],
    [{ EXPO_PUBLIC_MAP_TILE_URL: '//tile.example.org/{z}/{x}/{y}.png' }, /EXPO_PUBLIC_MAP_TILE_URL/],
    [{ EXPO_PUBLIC_MAP_TILE_URL: 'tiles/{z}/{x}/{y}.png' }, /EXPO_PUBLIC_MAP_TILE_URL/],
    [{ EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL: 'javascript:alert(1)' }, /EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL/],
  ])('refuses %p', (env: ConfigEnv, message: RegExp) => {
    expect(() => readConfig(env)).toThrow(message);
  });
});
