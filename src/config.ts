// Settings of the build, read from EXPO_PUBLIC_* variables. Everything here ends up in
// the app bundle, so only public values belong here: never a secret key.

export type BackendKind = 'local' | 'firebase';

/** The build's configuration map that locates the backend. */
export interface CloudConfig {
  /** Ends with "/": each endpoint name is appended to it. */
  FIREBASE_CLOUD_FUNCTIONS_URL: string;
  FIREBASE_API_KEY: string;
  FIREBASE_AUTH_DOMAIN: string;
  FIREBASE_PROJECT_ID: string;
  FIREBASE_STORAGE_BUCKET: string;
  FIREBASE_MESSAGING_SENDER: string;
  FIREBASE_APP_ID: string;
  STRIPE_API_KEY: string;
}

export interface AppConfig {
  backend: BackendKind;
  cloud: CloudConfig;
  stripePublishableKey: string;
  /** Apple Pay merchant. */
  merchantIdentifier: string;
  urlScheme: string;
  googleWebClientId: string;
  appStoreUrl: string;
  playStoreUrl: string;
  contactEmail: string;
  /** Who answers for the company in law, named in the privacy policy; unset names the role. */
  legalRepresentative: string | undefined;
  /** The company that publishes the app; unset names the role. */
  companyName: string | undefined;
  /** The city of the company's seat: its courts, and the place the account screens sign with. */
  makerCity: string | undefined;
  /** The line that names the product on the about screen. */
  productLine: string;
  /** Ends with "/": the pages "cgv-cgu" and "politique-confidentialite" are appended. */
  webSiteUrl: string;
  defaultCityName: string;
  legacyOrdersCityId: string;
  /** The password of the local backend's demo accounts. */
  demoPassword: string;
  /** Cost of the local backend's password hashes; unset keeps the backend's own. Tests lower it. */
  passwordIterations: number | undefined;
  /** The raster tiles of the map in the browser (phones draw Google's map). */
  mapTiles: MapTiles;
}

export interface MapTiles {
  /** An address with {z}, {x} and {y}: absolute in http(s), or a path on the app's own server. */
  url: string;
  /** The credit that the tiles' provider asks for, shown on the map as plain text... */
  attribution: string;
  /** ...linked to this page. */
  attributionUrl: string;
}

export const envNames = [
  'EXPO_PUBLIC_BACKEND',
  'EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_STRIPE_API_KEY',
  'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
  'EXPO_PUBLIC_MERCHANT_IDENTIFIER',
  'EXPO_PUBLIC_URL_SCHEME',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_APP_STORE_URL',
  'EXPO_PUBLIC_PLAY_STORE_URL',
  'EXPO_PUBLIC_CONTACT_EMAIL',
  'EXPO_PUBLIC_LEGAL_REPRESENTATIVE',
  'EXPO_PUBLIC_COMPANY_NAME',
  'EXPO_PUBLIC_MAKER_CITY',
  'EXPO_PUBLIC_PRODUCT_LINE',
  'EXPO_PUBLIC_WEB_SITE_URL',
  'EXPO_PUBLIC_DEFAULT_CITY_NAME',
  'EXPO_PUBLIC_LEGACY_ORDERS_CITY_ID',
  'EXPO_PUBLIC_DEMO_PASSWORD',
  'EXPO_PUBLIC_PASSWORD_ITERATIONS',
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION',
  'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL',
] as const;

export type EnvName = (typeof envNames)[number];
export type ConfigEnv = Partial<Record<EnvName, string | undefined>>;

const backendKinds: readonly BackendKind[] = ['local', 'firebase'];

// The embedded backend needs no project: these only have to be recognisably local.
const localCloud: CloudConfig = {
  FIREBASE_CLOUD_FUNCTIONS_URL: 'local://functions/',
  FIREBASE_API_KEY: 'local',
  FIREBASE_AUTH_DOMAIN: 'local',
  FIREBASE_PROJECT_ID: 'pomarelle-local',
  FIREBASE_STORAGE_BUCKET: 'local',
  FIREBASE_MESSAGING_SENDER: 'local',
  FIREBASE_APP_ID: 'local',
  STRIPE_API_KEY: 'pk_test_local',
};

const localStripePublishableKey = 'pk_test_local';

const requiredForFirebase = [
  'EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
] as const satisfies readonly EnvName[];

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function readBackend(value: string | undefined): BackendKind {
  if (value === undefined) return 'local';
  const kind = backendKinds.find((k) => k === value);
  if (!kind) {
    throw new Error(`EXPO_PUBLIC_BACKEND must be one of ${backendKinds.join(', ')}; got "${value}".`);
  }
  return kind;
}

function readCloud(backend: BackendKind, get: (name: EnvName) => string | undefined): CloudConfig {
  if (backend === 'local') {
    return {
      FIREBASE_CLOUD_FUNCTIONS_URL: withTrailingSlash(
        get('EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL') ?? localCloud.FIREBASE_CLOUD_FUNCTIONS_URL,
      ),
      FIREBASE_API_KEY: get('EXPO_PUBLIC_FIREBASE_API_KEY') ?? localCloud.FIREBASE_API_KEY,
      FIREBASE_AUTH_DOMAIN: get('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN') ?? localCloud.FIREBASE_AUTH_DOMAIN,
      FIREBASE_PROJECT_ID: get('EXPO_PUBLIC_FIREBASE_PROJECT_ID') ?? localCloud.FIREBASE_PROJECT_ID,
      FIREBASE_STORAGE_BUCKET: get('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET') ?? localCloud.FIREBASE_STORAGE_BUCKET,
      FIREBASE_MESSAGING_SENDER: get('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER') ?? localCloud.FIREBASE_MESSAGING_SENDER,
      FIREBASE_APP_ID: get('EXPO_PUBLIC_FIREBASE_APP_ID') ?? localCloud.FIREBASE_APP_ID,
      STRIPE_API_KEY: get('EXPO_PUBLIC_STRIPE_API_KEY') ?? localCloud.STRIPE_API_KEY,
    };
  }

  const missing = requiredForFirebase.filter((name) => get(name) === undefined);
  if (missing.length > 0) {
    throw new Error(`EXPO_PUBLIC_BACKEND is "firebase" but these variables are not set: ${missing.join(', ')}.`);
  }
  const projectId = get('EXPO_PUBLIC_FIREBASE_PROJECT_ID') ?? '';
  return {
    FIREBASE_CLOUD_FUNCTIONS_URL: withTrailingSlash(get('EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL') ?? ''),
    FIREBASE_API_KEY: get('EXPO_PUBLIC_FIREBASE_API_KEY') ?? '',
    FIREBASE_AUTH_DOMAIN: get('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
    FIREBASE_PROJECT_ID: projectId,
    FIREBASE_STORAGE_BUCKET: get('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET') ?? '',
    FIREBASE_MESSAGING_SENDER: get('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER') ?? '',
    FIREBASE_APP_ID: get('EXPO_PUBLIC_FIREBASE_APP_ID') ?? '',
    STRIPE_API_KEY: get('EXPO_PUBLIC_STRIPE_API_KEY') ?? '',
  };
}

// A secret or restricted payment key in a public variable would ship inside the app.
function refuseSecretKeys(get: (name: EnvName) => string | undefined): void {
  const leaked = (['EXPO_PUBLIC_STRIPE_API_KEY', 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY'] as const).filter((name) =>
    /^(sk|rk)_/.test(get(name) ?? ''),
  );
  if (leaked.length > 0) {
    throw new Error(`${leaked.join(', ')} must hold a publishable key (pk_...), never a secret one.`);
  }
}

/** The lowest hash cost taken: enough for tests to be quick, without a slip making hashes free. */
export const minPasswordIterations = 1000;

function readPasswordIterations(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const iterations = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(iterations) || iterations < minPasswordIterations) {
    throw new Error(
      `EXPO_PUBLIC_PASSWORD_ITERATIONS must be a whole number of at least ${minPasswordIterations}; got "${value}".`,
    );
  }
  return iterations;
}

// OpenStreetMap's standard tiles, credited as their usage policy asks.
const openStreetMapTiles: MapTiles = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap',
  attributionUrl: 'https://www.openstreetmap.org/copyright',
};

function readTileUrl(value: string | undefined): string {
  if (value === undefined) return openStreetMapTiles.url;
  const placed = ['{z}', '{x}', '{y}'].every((part) => value.includes(part));
  if (!placed || !/^(https?:\/\/[^/\s]+\/|\/(?!\/))\S*$/i.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_MAP_TILE_URL must be an http(s) address or a path starting with "/", holding {z}, {x} and {y}; got "${value}".`,
    );
  }
  return value;
}

function readAttributionUrl(value: string | undefined): string {
  if (value === undefined) return openStreetMapTiles.attributionUrl;
  if (!/^https?:\/\/\S+$/i.test(value)) {
    throw new Error(`EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL must be an http(s) address; got "${value}".`);
  }
  return value;
}

/** Reads the settings from an environment; blank values count as unset. */
export function readConfig(env: ConfigEnv): AppConfig {
  const get = (name: EnvName): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  refuseSecretKeys(get);
  const backend = readBackend(get('EXPO_PUBLIC_BACKEND'));

  return {
    backend,
    cloud: readCloud(backend, get),
    stripePublishableKey:
      get('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY') ?? (backend === 'local' ? localStripePublishableKey : ''),
    merchantIdentifier: get('EXPO_PUBLIC_MERCHANT_IDENTIFIER') ?? 'merchant.fr.pomarelle',
    urlScheme: get('EXPO_PUBLIC_URL_SCHEME') ?? 'pomarelle',
    googleWebClientId: get('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID') ?? '',
    appStoreUrl: get('EXPO_PUBLIC_APP_STORE_URL') ?? 'https://apps.apple.com/fr/search?term=Pomarelle',
    playStoreUrl: get('EXPO_PUBLIC_PLAY_STORE_URL') ?? 'https://play.google.com/store/search?q=Pomarelle&c=apps',
    contactEmail: get('EXPO_PUBLIC_CONTACT_EMAIL') ?? 'contact@pomarelle.fr',
    legalRepresentative: get('EXPO_PUBLIC_LEGAL_REPRESENTATIVE'),
    companyName: get('EXPO_PUBLIC_COMPANY_NAME'),
    makerCity: get('EXPO_PUBLIC_MAKER_CITY'),
    productLine: get('EXPO_PUBLIC_PRODUCT_LINE') ?? 'Pomarelle, des paniers bio sauvés du gaspillage',
    webSiteUrl: withTrailingSlash(get('EXPO_PUBLIC_WEB_SITE_URL') ?? 'https://www.pomarelle.fr/'),
    defaultCityName: get('EXPO_PUBLIC_DEFAULT_CITY_NAME') ?? 'Lyon',
    legacyOrdersCityId: get('EXPO_PUBLIC_LEGACY_ORDERS_CITY_ID') ?? 'lyon',
    demoPassword: get('EXPO_PUBLIC_DEMO_PASSWORD') ?? 'pomarelle-demo',
    passwordIterations: readPasswordIterations(get('EXPO_PUBLIC_PASSWORD_ITERATIONS')),
    mapTiles: {
      url: readTileUrl(get('EXPO_PUBLIC_MAP_TILE_URL')),
      attribution: get('EXPO_PUBLIC_MAP_TILE_ATTRIBUTION') ?? openStreetMapTiles.attribution,
      attributionUrl: readAttributionUrl(get('EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL')),
    },
  };
}

// Each variable is named in full so that the bundler can inline its value.
export const config: AppConfig = readConfig({
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL: process.env.EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_STRIPE_API_KEY: process.env.EXPO_PUBLIC_STRIPE_API_KEY,
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  EXPO_PUBLIC_MERCHANT_IDENTIFIER: process.env.EXPO_PUBLIC_MERCHANT_IDENTIFIER,
  EXPO_PUBLIC_URL_SCHEME: process.env.EXPO_PUBLIC_URL_SCHEME,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  EXPO_PUBLIC_LEGAL_REPRESENTATIVE: process.env.EXPO_PUBLIC_LEGAL_REPRESENTATIVE,
  EXPO_PUBLIC_COMPANY_NAME: process.env.EXPO_PUBLIC_COMPANY_NAME,
  EXPO_PUBLIC_MAKER_CITY: process.env.EXPO_PUBLIC_MAKER_CITY,
  EXPO_PUBLIC_PRODUCT_LINE: process.env.EXPO_PUBLIC_PRODUCT_LINE,
  EXPO_PUBLIC_WEB_SITE_URL: process.env.EXPO_PUBLIC_WEB_SITE_URL,
  EXPO_PUBLIC_DEFAULT_CITY_NAME: process.env.EXPO_PUBLIC_DEFAULT_CITY_NAME,
  EXPO_PUBLIC_LEGACY_ORDERS_CITY_ID: process.env.EXPO_PUBLIC_LEGACY_ORDERS_CITY_ID,
  EXPO_PUBLIC_DEMO_PASSWORD: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
  EXPO_PUBLIC_PASSWORD_ITERATIONS: process.env.EXPO_PUBLIC_PASSWORD_ITERATIONS,
  EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL,
});
