import { readFileSync } from 'node:fs';

import { leafletCss } from './leafletStyles';

it("holds the installed Leaflet's stylesheet (run scripts/build-leaflet-styles.ts after an upgrade)", () => {
  expect(leafletCss).toBe(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
});
