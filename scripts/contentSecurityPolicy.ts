import { createHash } from 'node:crypto';

import type { AppConfig } from '../src/config';
import { tileSubdomains } from '../src/platform/map/tileSubdomains';

// The exported page's Content-Security-Policy, from the build's settings: the page's own
// scripts and styles by their hash, and each origin the app reaches for a reason of its own.

type Settings = Pick<AppConfig, 'backend' | 'cloud' | 'mapTiles'>;

/** A CSP source for exactly this inline text. */
export function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** What the page holds inline, or adds to itself at run time, as the browser hashes it. */
export interface InlineContent {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The origin of an absolute http(s) address, or undefined for a path on the app's own server. */
function originOf(address: string, setting: string): string | undefined {
  if (/^\/(?!\/)/.test(address)) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) {
    throw new Error(`${setting} must be an http(s) address or a path starting with "/"; got "${address}".`);
  }
  return url.origin;
}

/**
 * The origins of the map's tiles: each of the tile layer's subdomains in place of `{s}`, so
 * that the policy names the hosts themselves rather than a wildcard over the provider's domain.
 */
export function tileOrigins(tileUrl: string): string[] {
  const setting = 'EXPO_PUBLIC_MAP_TILE_URL';
  const addresses = tileUrl.includes('{s}') ? [...tileSubdomains].map((s) => tileUrl.replaceAll('{s}', s)) : [tileUrl];
  const origins = addresses.map((address) => originOf(address, setting));
  const host = (origin: string) => new URL(origin).host;
  const placeholder = origins.find((origin) => origin !== undefined && /[{}]|%7B|%7D/i.test(origin));
  if (placeholder !== undefined || origins.some((origin) => origin !== undefined && /[{}]/.test(host(origin)))) {
    throw new Error(`${setting} may hold only {s} in its host name; got "${tileUrl}".`);
  }
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}

// The hosted backend's fixed services: the database's channel and the sign-in's token
// exchanges, and the script that the sign-in's pop-up helper frame is driven by.
const firebaseConnect = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];
const firebaseScripts = ['https://apis.google.com'];
// The database's channel checks that the network is there with a picture of Google's when a
// connection fails.
const firebaseImages = ['https://www.google.com'];

// The payment provider's web library and its element: the script, the element's frames
// (3-D Secure's among them), and its API.
const stripeScripts = ['https://js.stripe.com', 'https://*.js.stripe.com'];
const stripeFrames = ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'];
const stripeConnect = ['https://api.stripe.com'];

function authDomainOrigin(authDomain: string): string {
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:\d{1,5})?$/i.test(authDomain)) {
    throw new Error(
      `EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN must be a host name such as "my-project.firebaseapp.com"; got "${authDomain}".`,
    );
  }
  return `https://${authDomain}`;
}

/** The hosted backend's and payment provider's sources, by directive; nothing for the embedded backend. */
function hostedSources(settings: Settings): Record<'script' | 'img' | 'connect' | 'frame', string[]> {
  if (settings.backend !== 'firebase') return { script: [], img: [], connect: [], frame: [] };
  const functions = originOf(settings.cloud.FIREBASE_CLOUD_FUNCTIONS_URL, 'EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL');
  return {
    script: [...firebaseScripts, ...stripeScripts],
    img: firebaseImages,
    connect: [...(functions ? [functions] : []), ...firebaseConnect, ...stripeConnect],
    // The sign-in's helper frame is served from the authentication domain.
    frame: [authDomainOrigin(settings.cloud.FIREBASE_AUTH_DOMAIN), ...stripeFrames],
  };
}

function directive(name: string, sources: readonly string[]): string {
  return [name, ...new Set(sources)].join(' ');
}

/** The policy of the page, as the `content` of its `<meta http-equiv>`. */
export function contentSecurityPolicy(settings: Settings, inline: InlineContent): string {
  const hosted = hostedSources(settings);
  return [
    // Anything not named below is refused.
    directive('default-src', ["'none'"]),
    // The bundle's own files, and the page's loader by its hash.
    directive('script-src', ["'self'", ...inline.scripts.map(sha256Source), ...hosted.script]),
    // The page's, Leaflet's, the fonts' and react-native-web's style elements, each by its
    // text's hash: their rules then go in through the style sheet's API, which the policy
    // leaves alone, as it does the styles that scripts set on elements.
    directive('style-src', ["'self'", ...inline.styles.map(sha256Source)]),
    // The bundle's pictures; Leaflet's blank picture (a data: address) in place of a tile it
    // cancels; the map's tiles.
    directive('img-src', ["'self'", 'data:', ...tileOrigins(settings.mapTiles.url), ...hosted.img]),
    directive('font-src', ["'self'"]),
    directive('connect-src', ["'self'", ...hosted.connect]),
    ...(hosted.frame.length > 0 ? [directive('frame-src', hosted.frame)] : []),
    directive('object-src', ["'none'"]),
    directive('base-uri', ["'none'"]),
    // The app sends no form: its requests go through scripts.
    directive('form-action', ["'none'"]),
  ].join('; ');
}
