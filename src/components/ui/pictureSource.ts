/*
 * Turns the address a document gives for a picture into a source that React Native's image
 * accepts, or undefined. The tests run in order: a value that is not a string is refused, an
 * `asset:` address is looked up in the table of bundled pictures, and a web or data address is
 * wrapped as a `uri`. The prefix settles the matter, so an unknown bundled name is not tried any
 * further. The function loads nothing itself: an address it accepts may still fail when the image
 * is drawn.
 */
import type { ImageSourcePropType } from 'react-native';

// Documents name their pictures by address. The demo's pictures travel with the app
// ("asset:demo/<name>"); Metro only bundles what is required by a literal path.
const bundled: Readonly<Record<string, ImageSourcePropType>> = {
  'demo/cover-classique': require('../../../assets/images/demo/cover-classique.png'),
  'demo/cover-famille': require('../../../assets/images/demo/cover-famille.png'),
  'demo/cover-fruits': require('../../../assets/images/demo/cover-fruits.png'),
  'demo/logo-lyon-1-epicerie-des-pentes': require('../../../assets/images/demo/logo-lyon-1-epicerie-des-pentes.png'),
  'demo/logo-lyon-2-vrac-confluence': require('../../../assets/images/demo/logo-lyon-2-vrac-confluence.png'),
  'demo/logo-lyon-3-quadrant-ardent-conseil': require('../../../assets/images/demo/logo-lyon-3-quadrant-ardent-conseil.png'),
  'demo/logo-lyon-3-quadrant-canopee-assurances': require('../../../assets/images/demo/logo-lyon-3-quadrant-canopee-assurances.png'),
  'demo/logo-lyon-3-quadrant-lumio-energie': require('../../../assets/images/demo/logo-lyon-3-quadrant-lumio-energie.png'),
  'demo/logo-lyon-3-quadrant-rhona-ingenierie': require('../../../assets/images/demo/logo-lyon-3-quadrant-rhona-ingenierie.png'),
  'demo/logo-lyon-3-quadrant-sillon-numerique': require('../../../assets/images/demo/logo-lyon-3-quadrant-sillon-numerique.png'),
  'demo/logo-lyon-4-halle-fromagerie-canuts': require('../../../assets/images/demo/logo-lyon-4-halle-fromagerie-canuts.png'),
  'demo/logo-lyon-4-halle-petit-etal-bio': require('../../../assets/images/demo/logo-lyon-4-halle-petit-etal-bio.png'),
  'demo/logo-lyon-4-halle-primeurs-moreau': require('../../../assets/images/demo/logo-lyon-4-halle-primeurs-moreau.png'),
  'demo/logo-lyon-5-fournil-saint-georges': require('../../../assets/images/demo/logo-lyon-5-fournil-saint-georges.png'),
  'demo/logo-lyon-6-amap-brotteaux': require('../../../assets/images/demo/logo-lyon-6-amap-brotteaux.png'),
  'demo/logo-lyon-7-comptoir-guillotiere': require('../../../assets/images/demo/logo-lyon-7-comptoir-guillotiere.png'),
  'demo/logo-lyon-7-tasse-rieuse': require('../../../assets/images/demo/logo-lyon-7-tasse-rieuse.png'),
  'demo/logo-lyon-8-fabrique-monplaisir': require('../../../assets/images/demo/logo-lyon-8-fabrique-monplaisir.png'),
  'demo/logo-lyon-9-ruche-de-vaise': require('../../../assets/images/demo/logo-lyon-9-ruche-de-vaise.png'),
  'demo/logo-villeurbanne-biotope-labs': require('../../../assets/images/demo/logo-villeurbanne-biotope-labs.png'),
  'demo/logo-villeurbanne-ble-de-cusset': require('../../../assets/images/demo/logo-villeurbanne-ble-de-cusset.png'),
  'demo/logo-villeurbanne-cafe-le-zola': require('../../../assets/images/demo/logo-villeurbanne-cafe-le-zola.png'),
  'demo/logo-villeurbanne-epicerie-du-tonkin': require('../../../assets/images/demo/logo-villeurbanne-epicerie-du-tonkin.png'),
  'demo/logo-villeurbanne-epicerie-gratte-ciel': require('../../../assets/images/demo/logo-villeurbanne-epicerie-gratte-ciel.png'),
  'demo/logo-villeurbanne-grand-atelier': require('../../../assets/images/demo/logo-villeurbanne-grand-atelier.png'),
  'demo/update': require('../../../assets/images/demo/update.png'),
};

/** The picture at an address, or undefined when there is none to show. */
export function pictureSource(address: unknown): ImageSourcePropType | undefined {
  // The parameter is `unknown`, so this check is what allows the string methods below. It also
  // refuses an object such as `{ uri: … }`, although that has the shape of a valid source.
  if (typeof address !== 'string') return undefined;
  // This prefix is case-sensitive, unlike the web schemes below: 'ASSET:demo/update' matches
  // neither test and gives undefined.
  if (address.startsWith('asset:')) {
    // Drops the six characters of the prefix: 'asset:demo/update' leaves 'demo/update', so the
    // table's keys have to keep their 'demo/' part.
    const name = address.slice('asset:'.length);
    // Only the table's own keys count. Without this check 'asset:constructor' would find the
    // function every plain object inherits and return it as a picture. A name with no entry gives
    // undefined, so callers must be ready for that.
    return Object.prototype.hasOwnProperty.call(bundled, name) ? bundled[name] : undefined;
  }
  if (/^(https?:\/\/|data:)/i.test(address)) return { uri: address };
  // Relative paths such as '/panier.png' and other schemes such as 'ftp:' end here.
  return undefined;
}
