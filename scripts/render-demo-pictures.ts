// Renders the demo's SVG pictures to the PNGs the app bundles, next to their sources:
//   npx tsx scripts/render-demo-pictures.ts
// The pictures draw no text, so the result does not depend on the fonts of the machine.
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const folder = join(__dirname, '..', 'assets', 'images', 'demo');

let total = 0;
for (const file of readdirSync(folder)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const svg = readFileSync(join(folder, file), 'utf8');
  const rendered = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render();
  const png = rendered.asPng();
  writeFileSync(join(folder, file.replace(/\.svg$/, '.png')), png);
  total += png.length;
  console.log(
    `${file.replace(/\.svg$/, '.png')}  ${rendered.width}×${rendered.height}  ${Math.round(png.length / 1024)} KB`,
  );
}
console.log(`${Math.round(total / 1024)} KB in all`);
