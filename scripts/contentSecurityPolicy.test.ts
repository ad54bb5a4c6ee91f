import { readConfig, type ConfigEnv } from '../src/config';
import { contentSecurityPolicy, sha256Source, tileOrigins } from './contentSecurityPolicy';

// The policy over the build's settings: what each directive allows, by directive.

const inline = { scripts: ['start();'], styles: ['', '#root { flex: 1; }'] };

function directives(env: ConfigEnv): Map<string, string[]> {
  const policy = contentSecurityPolicy(readConfig(env), inline);
  return new Map(
    policy.split('; ').map((text) => {
      const [name, ...sources] = text.split(' ');
      return [name, sources];
    }),
  );
}

const hosted: ConfigEnv = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL: 'https://europe-west1-pomarelle-prod.cloudfunctions.net/api/',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-public',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'pomarelle-prod',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_live_public',
};

describe('the policy of the web export', () => {
  it('with the embedded backend, allows the bundle, its inline parts by hash and the default tiles, and nothing else', () => {
    expect(Object.fromEntries(directives({}))).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'", sha256Source('start();')],
      'style-src': ["'self'", sha256Source(''), sha256Source('#root { flex: 1; }')],
      'img-src': ["'self'", 'data:', 'https://tile.openstreetmap.org'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('never allows inline code or styles wholesale, nor eval', () => {
    const policy = contentSecurityPolicy(readConfig(hosted), inline);
    expect(policy).not.toMatch(/'unsafe-|\*(?!\.js\.stripe\.com)/);
  });

  it('with the hosted backend, adds its services, its functions and the payment element', () => {
    const found = directives(hosted);
    expect(found.get('script-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://apis.google.com', 'https://js.stripe.com']),
    );
    expect(found.get('img-src')).toEqual([
      "'self'",
      'data:',
      'https://tile.openstreetmap.org',
      'https://www.google.com',
    ]);
    expect(found.get('connect-src')).toEqual([
      "'self'",
      'https://europe-west1-pomarelle-prod.cloudfunctions.net',
      'https://firestore.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://api.stripe.com',
    ]);
    expect(found.get('frame-src')).toEqual([
      'https://pomarelle-prod.firebaseapp.com',
      'https://js.stripe.com',
      'https://*.js.stripe.com',
      'https://hooks.stripe.com',
    ]);
  });

  it.each([
    ['on a run.app address with a port', 'https://api-abc.a.run.app:8443/api', 'https://api-abc.a.run.app:8443'],
    ['under the site itself', '/api/', undefined],
  ])('names the functions %s', (_, url, origin) => {
    const connect = directives({ ...hosted, EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL: url }).get('connect-src') ?? [];
    expect(connect.filter((source) => !source.includes('googleapis') && !source.includes('stripe'))).toEqual(
      origin ? ["'self'", origin] : ["'self'"],
    );
  });

  it('names a custom authentication domain as the sign-in frame', () => {
    const frames = directives({ ...hosted, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'connexion.pomarelle.fr' }).get(
      'frame-src',
    );
    expect(frames?.[0]).toBe('https://connexion.pomarelle.fr');
  });
});

describe("the map tiles' origins", () => {
  it.each([
    ['a single host', 'https://tiles.example.org/{z}/{x}/{y}.png', ['https://tiles.example.org']],
    [
      'subdomains, each named',
      'https://{s}.tile.example.org/osm/{z}/{x}/{y}{r}.png?key=public',
      ['https://a.tile.example.org', 'https://b.tile.example.org', 'https://c.tile.example.org'],
    ],
    [
      'subdomains inside a label',
      'https://tiles-{s}.example.org:8080/{z}/{x}/{y}.png',
      ['https://tiles-a.example.org:8080', 'https://tiles-b.example.org:8080', 'https://tiles-c.example.org:8080'],
    ],
    ['a path on the site, under its own origin', '/tiles/{z}/{x}/{y}.png', []],
  ])('of %s', (_, url, origins) => {
    expect(tileOrigins(url)).toEqual(origins);
    expect(directives({ EXPO_PUBLIC_MAP_TILE_URL: url }).get('img-src')).toEqual(["'self'", 'data:', ...origins]);
  });
});

describe('the settings the policy cannot hold', () => {
  it.each<[string, ConfigEnv, string]>([
    [
      'a tile address without a scheme',
      { EXPO_PUBLIC_MAP_TILE_URL: 'tiles.example.org/{z}/{x}/{y}.png' },
      'EXPO_PUBLIC_MAP_TILE_URL',
    ],
    [
      'another placeholder in the tile host',
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://{z}.tiles.example.org/{z}/{x}/{y}.png' },
      'only {s} in its host name',
    ],
    [
      'functions without a scheme',
      { ...hosted, EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL: 'europe-west1-p.cloudfunctions.net/api' },
      'EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL must be an http(s) address',
    ],
    [
      'functions on another scheme',
      { ...hosted, EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL: 'ftp://functions.example.org/' },
      'EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL must be an http(s) address',
    ],
    [
      'an authentication domain given as an address',
      { ...hosted, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'https://p.firebaseapp.com/' },
      'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN must be a host name',
    ],
  ])('refuses %s, naming the setting', (_, env, message) => {
    expect(() => contentSecurityPolicy(readConfig(env), inline)).toThrow(message);
  });
});
