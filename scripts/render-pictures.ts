// Draws the 16 map markers and renders the app's pictures to the PNGs it bundles, next to their sources:
//   npx tsx scripts/render-pictures.ts            draws assets/markers/*.svg, renders them and assets/images/*.svg
//   npx tsx scripts/render-pictures.ts --sheets   also writes contact sheets of the markers to the temp folder
// The first screens' pictures are rendered at the size they are drawn and at 2× and 3× for the phones, which
// pick the one for their screen's density; the web export carries one file per picture, so the web has them
// once, at 2×, in WebP into assets/images/web/, which Chromium encodes (found as e2e/support/chromium.ts says).
// The markers' figures are outlined from the Urbanist font file in node_modules when the markers are drawn,
// so the SVG sources hold paths only and render the same on every machine; no system font is ever loaded.
// The demo's pictures have their own script.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodeWebp } from './webp';

const root = join(__dirname, '..');
const markersFolder = join(root, 'assets', 'markers');
const imagesFolder = join(root, 'assets', 'images');
const figureFont = join(
  root,
  'node_modules',
  '@expo-google-fonts',
  'urbanist',
  '800ExtraBold',
  'Urbanist_800ExtraBold.ttf',
);

const renderOptions: ResvgRenderOptions = { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } };

const colors = {
  primary300: '#28C76F',
  primary400: '#179245',
  secondary300: '#3C1B5F',
  secondary400: '#291341',
  danger300: '#EA5455',
  danger400: '#BF3435',
  warning300: '#F49729',
  warning400: '#D6790C',
  light: '#FFFFFF',
  dark: '#291341',
};

// Markers are drawn at 3× their size in points: 32×36 points, 36×40 when selected.
const scale = 3;
const markerSize = { width: 32 * scale, height: 36 * scale };
const selectedSize = { width: 36 * scale, height: 40 * scale };

type Sign = 'calendar' | 'building';
// A selected pin takes the darker shade of its fill, as the selected cluster marker does, and shows a check.
type MarkerKind = { name: string; fill: string; darkFill: string; content: { text: string } | { sign: Sign } };

const markerKinds: MarkerKind[] = [
  { name: 'entreprise', fill: colors.secondary300, darkFill: colors.secondary400, content: { sign: 'building' } },
  { name: 'store-more5', fill: colors.primary300, darkFill: colors.primary400, content: { text: '5+' } },
  ...[5, 4, 3].map((left) => ({
    name: `store-${left}`,
    fill: colors.warning300,
    darkFill: colors.warning400,
    content: { text: String(left) },
  })),
  ...[2, 1].map((left) => ({
    name: `store-${left}`,
    fill: colors.danger300,
    darkFill: colors.danger400,
    content: { text: String(left) },
  })),
  // Nothing left today: the basket can still be booked for a next day.
  { name: 'store-0', fill: colors.secondary300, darkFill: colors.secondary400, content: { sign: 'calendar' } },
];

const round = (value: number) => String(Math.round(value * 100) / 100);
const roundPath = (d: string) => d.replace(/-?\d*\.?\d+(?:e-?\d+)?/g, (number) => round(Number(number)));

/**
 * The pin: a circle whose two points 45° either side of its lowest point run down in straight tangents
 * to a tip rounded by `tipRadius`. The circle touches the top of the box and the tip touches the bottom
 * edge at its centre, which is where the map puts the coordinate. `inset` draws the same shape shrunk
 * by that much all round, for the rings inside one another.
 */
function pinPath(width: number, height: number, tipRadius: number, inset: number): string {
  const radius = (height + tipRadius * (Math.SQRT2 - 1)) / (1 + Math.SQRT2);
  if (radius > width / 2) throw new Error(`A pin ${height} high is too wide for ${width}`);
  const cx = width / 2;
  const cy = radius;
  const tipCy = height - tipRadius;
  const r = radius - inset;
  const t = tipRadius - inset;
  if (t < 0) throw new Error(`The pin's tip is too sharp for an inset of ${inset}`);
  const s = Math.SQRT1_2;
  return roundPath(
    `M${cx - r * s} ${cy + r * s} A${r} ${r} 0 1 1 ${cx + r * s} ${cy + r * s} ` +
      `L${cx + t * s} ${tipCy + t * s} A${t} ${t} 0 0 1 ${cx - t * s} ${tipCy + t * s} Z`,
  );
}

/** The outline of a text in the figure font, centred on (0, 0) by its ink. */
function outlineText(text: string, fontSize: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fontSize * 4}" height="${fontSize * 2}">` +
    `<text x="${fontSize}" y="${fontSize * 1.5}" font-family="Urbanist" font-weight="800" font-size="${fontSize}">${text}</text></svg>`;
  const typeset = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: [figureFont], defaultFontFamily: 'Urbanist' },
  });
  const box = typeset.getBBox();
  const paths = [...typeset.toString().matchAll(/ d="([^"]+)"/g)].map((match) => match[1]);
  if (!box || paths.length === 0) throw new Error(`The figure font drew nothing for "${text}"`);
  if (paths.some((d) => /[^MLQCZ\d\s.-]/.test(d))) throw new Error(`Unexpected commands in the outline of "${text}"`);
  const dx = -(box.x + box.width / 2);
  const dy = -(box.y + box.height / 2);
  // Every command of the outline is absolute, so moving it is adding to each x and y.
  return paths
    .map((d) =>
      d.replace(
        /(-?\d*\.?\d+) (-?\d*\.?\d+)/g,
        (_, x: string, y: string) => `${round(Number(x) + dx)} ${round(Number(y) + dy)}`,
      ),
    )
    .join(' ');
}

/** The signs, drawn in a 42-unit square centred on (0, 0), in light; cut-outs take the pin's fill. */
function sign(name: Sign | 'check', background: string): string {
  const line = `fill="none" stroke="${colors.light}" stroke-linecap="round" stroke-linejoin="round"`;
  switch (name) {
    case 'calendar':
      // A page of a calendar with a solid header and an arrow to a later day.
      return [
        `<rect x="-17" y="-14" width="34" height="31" rx="6" fill="${colors.light}"/>`,
        `<rect x="-12.5" y="-3" width="25" height="15.5" rx="2.5" fill="${background}"/>`,
        `<path d="M-9 -19 V-10 M9 -19 V-10" ${line} stroke-width="4.5"/>`,
        `<path d="M-6 4.75 H5 M1 0.25 L5.5 4.75 L1 9.25" ${line} stroke-width="3.5"/>`,
      ].join('');
    case 'building':
      // An office block with a lower wing, their windows and a door.
      return [
        `<path d="M-17 18 V-13 Q-17 -17 -13 -17 H3 Q7 -17 7 -13 V-4 H13 Q17 -4 17 0 V18 Z" fill="${colors.light}"/>`,
        `<g fill="${background}">`,
        ...[-11.5, -3].flatMap((y) =>
          [-11.5, -1.5].map((x) => `<rect x="${x}" y="${y}" width="5" height="5" rx="1"/>`),
        ),
        `<rect x="-7" y="7" width="7" height="11" rx="1"/>`,
        `<rect x="10" y="2" width="3.5" height="5" rx="1"/>`,
        `<rect x="10" y="10" width="3.5" height="5" rx="1"/>`,
        `</g>`,
      ].join('');
    case 'check':
      return [
        `<circle r="17" fill="none" stroke="${colors.light}" stroke-width="4.5"/>`,
        `<path d="M-8 0.5 L-2.5 6 L8.5 -5.5" ${line} stroke-width="5"/>`,
      ].join('');
  }
}

function markerSvg(kind: MarkerKind, selected: boolean): string {
  const { width, height } = selected ? selectedSize : markerSize;
  const fill = selected ? kind.darkFill : kind.fill;
  const tipRadius = width * 0.09;
  const edge = 1.5; // a faint dark hairline, so that the light ring still shows on a white road
  const ring = selected ? 5.5 : 4;
  const cx = width / 2;
  const cy = (height + tipRadius * (Math.SQRT2 - 1)) / (1 + Math.SQRT2); // the centre of the pin's circle
  let content: string;
  if (selected) {
    content = `<g transform="translate(${cx} ${round(cy)}) scale(1.15)">${sign('check', fill)}</g>`;
  } else if ('text' in kind.content) {
    const fontSize = kind.content.text.length > 1 ? 50 : 56;
    const figure = outlineText(kind.content.text, fontSize);
    content = `<path d="${figure}" transform="translate(${cx} ${round(cy)})" fill="${colors.light}"/>`;
  } else {
    content = `<g transform="translate(${cx} ${round(cy)})">${sign(kind.content.sign, fill)}</g>`;
  }
  const label = selected ? `${kind.name}-selected` : kind.name;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `  <!-- Map marker "${label}", drawn by scripts/render-pictures.ts: change it there. The tip is the bottom centre. -->`,
    `  <path d="${pinPath(width, height, tipRadius, 0)}" fill="${colors.dark}" opacity="0.18"/>`,
    `  <path d="${pinPath(width, height, tipRadius, edge)}" fill="${colors.light}"/>`,
    `  <path d="${pinPath(width, height, tipRadius, edge + ring)}" fill="${fill}"/>`,
    `  ${content}`,
    `</svg>`,
    '',
  ].join('\n');
}

function render(svg: string) {
  return new Resvg(svg, renderOptions).render();
}

/** The tip must touch the bottom row, narrow and centred, for the map puts the coordinate there. */
function checkTip(name: string, pixels: Buffer, width: number, height: number) {
  const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3];
  const bottom = [...Array(width).keys()].filter((x) => alpha(x, height - 1) > 0);
  const centred = bottom.length > 0 && bottom[0] + bottom[bottom.length - 1] === width - 1;
  if (!centred || bottom.length > width / 4) {
    throw new Error(`${name}: the tip is not centred on the bottom row (${bottom.join(', ')})`);
  }
}

const markerSources: { name: string; svg: string }[] = markerKinds.flatMap((kind) => [
  { name: kind.name, svg: markerSvg(kind, false) },
  { name: `${kind.name}-selected`, svg: markerSvg(kind, true) },
]);

mkdirSync(markersFolder, { recursive: true });
let total = 0;
const rendered = new Map<string, Buffer>();
for (const { name, svg } of markerSources) {
  writeFileSync(join(markersFolder, `${name}.svg`), svg);
  const image = render(svg);
  const expected = name.endsWith('-selected') ? selectedSize : markerSize;
  if (image.width !== expected.width || image.height !== expected.height) {
    throw new Error(`${name}: ${image.width}×${image.height} instead of ${expected.width}×${expected.height}`);
  }
  checkTip(name, image.pixels, image.width, image.height);
  const png = image.asPng();
  writeFileSync(join(markersFolder, `${name}.png`), png);
  rendered.set(name, png);
  total += png.length;
  console.log(`markers/${name}.png  ${image.width}×${image.height}  ${Math.round(png.length / 1024)} KB`);
}

// The pictures of the first screens, by the width in points at which they are drawn: the loading
// screen's cover, for a phone of 390 points, and the onboarding's, 350 points high and square.
const drawnWidths: Readonly<Record<string, number>> = {
  splash: 390,
  'onboarding-1': 350,
  'onboarding-2': 350,
  'onboarding-3': 350,
};
const scales = [1, 2, 3];
const webScale = 2;
// High enough that the flat colours' edges stay clean.
const webpQuality = 0.92;
const webFolder = join(imagesFolder, 'web');

const webFiles: { name: string; png: Buffer }[] = [];
for (const file of readdirSync(imagesFolder)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const name = file.replace(/\.svg$/, '');
  const svg = readFileSync(join(imagesFolder, file), 'utf8');
  const width = drawnWidths[name];
  if (width === undefined) {
    const image = render(svg);
    const png = image.asPng();
    writeFileSync(join(imagesFolder, `${name}.png`), png);
    total += png.length;
    console.log(`images/${name}.png  ${image.width}×${image.height}  ${Math.round(png.length / 1024)} KB`);
    continue;
  }
  for (const scale of scales) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const image = new Resvg(svg, { ...renderOptions, fitTo: { mode: 'width', value: width * scale } }).render();
    const png = image.asPng();
    if (scale === webScale) webFiles.push({ name, png });
    writeFileSync(join(imagesFolder, `${name}${suffix}.png`), png);
    total += png.length;
    console.log(`images/${name}${suffix}.png  ${image.width}×${image.height}  ${Math.round(png.length / 1024)} KB`);
  }
}
mkdirSync(webFolder, { recursive: true });
encodeWebp(
  webFiles.map(({ png }) => png),
  webpQuality,
).then(
  (webps) =>
    webFiles.forEach(({ name }, index) => {
      writeFileSync(join(webFolder, `${name}.webp`), webps[index]);
      console.log(`images/web/${name}.webp  ${Math.round(webps[index].length / 1024)} KB`);
    }),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
console.log(`${Math.round(total / 1024)} KB in all`);

if (process.argv.includes('--sheets')) {
  // The markers on a piece of the map's colours: at 3× as bundled, then at their size in points.
  const folder = join(tmpdir(), 'pomarelle-sheets');
  mkdirSync(folder, { recursive: true });
  const href = (name: string) => `data:image/png;base64,${rendered.get(name)?.toString('base64')}`;
  const names = markerKinds.map((kind) => kind.name);
  const map = (width: number, height: number) =>
    [
      `<rect width="${width}" height="${height}" fill="#ebe3cd"/>`,
      `<path d="M0 ${height * 0.3} H${width}" stroke="#ffffff" stroke-width="18"/>`,
      `<path d="M${width * 0.42} 0 V${height}" stroke="#f8c967" stroke-width="22"/>`,
      `<path d="M0 ${height * 0.75} C${width * 0.3} ${height * 0.6} ${width * 0.6} ${height * 0.95} ${width} ${height * 0.7}" stroke="#fdfcf8" stroke-width="14" fill="none"/>`,
      `<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${height * 0.2}" fill="#aad5f3"/>`,
    ].join('');
  const sheet = (zoom: number) => {
    const cell = 40 * zoom;
    const width = cell * names.length + 20 * zoom;
    const height = cell * 2 + 20 * zoom;
    const rows = [false, true].flatMap((selected, row) =>
      names.map((name, index) => {
        const size = selected ? { width: 36, height: 40 } : { width: 32, height: 36 };
        const x = 10 * zoom + index * cell + (cell - size.width * zoom) / 2;
        const y = 10 * zoom + row * cell + (cell - size.height * zoom) / 2;
        const anchorX = x + (size.width * zoom) / 2;
        const anchorY = y + size.height * zoom;
        return (
          `<image x="${x}" y="${y}" width="${size.width * zoom}" height="${size.height * zoom}" href="${href(selected ? `${name}-selected` : name)}"/>` +
          (zoom >= 3
            ? `<path d="M${anchorX - 6} ${anchorY} H${anchorX + 6}" stroke="#0000ff" stroke-width="1" opacity="0.6"/>`
            : '')
        );
      }),
    );
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${map(width, height)}${rows.join('')}</svg>`;
  };
  for (const zoom of [3, 1]) {
    const file = join(folder, `markers-${zoom}x.png`);
    writeFileSync(file, render(sheet(zoom)).asPng());
    console.log(`sheet ${file}`);
  }
}
