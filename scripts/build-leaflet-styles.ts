// Writes Leaflet's stylesheet as a module that the browser's map adds to the page when it
// opens:
//   npx tsx scripts/build-leaflet-styles.ts
// Imported as CSS, the web export would link the sheet from the first page, long before
// anyone opens the map. A test fails when the installed Leaflet's sheet differs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const leaflet = join(root, 'node_modules', 'leaflet');
const css = readFileSync(join(leaflet, 'dist', 'leaflet.css'), 'utf8');
const { version } = JSON.parse(readFileSync(join(leaflet, 'package.json'), 'utf8')) as { version: string };
const copyright = readFileSync(join(leaflet, 'LICENSE'), 'utf8')
  .split('\n')
  .filter((line) => line.startsWith('Copyright'));

const out = [
  `// Leaflet ${version}'s leaflet.css, written by scripts/build-leaflet-styles.ts: do not edit.`,
  ...copyright.map((line) => `// ${line}`),
  '// Under the BSD 2-Clause License, as the leaflet package states it.',
  `export const leafletCss = ${JSON.stringify(css)};`,
  '',
].join('\n');
writeFileSync(join(root, 'src', 'platform', 'map', 'leafletStyles.ts'), out);
