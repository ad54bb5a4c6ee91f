// Builds the icon font "IcoMoon" and the glyph map that `Icon` reads, from Tabler's SVG icons:
//   npx tsx scripts/build-icon-font.ts [--svg-dir DIR]
// --svg-dir also writes each glyph as a 1024-unit SVG, to look at the shapes one by one.
//
// Tabler draws with 2-unit round strokes on a 24-unit grid, and a font only knows fills, so
// every stroke is expanded into its outline (flattened, offset with round joins and caps,
// then united); the filled icons are united as drawn, under the non-zero rule.
import * as ClipperLib from 'clipper-lib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svgpath from 'svgpath';

type Source = { file: string; strokeWidth?: number };

// A name ending in "-outline" is the outlined form of the name without it: Tabler's filled
// icon for the plain name, its outline icon for the "-outline" one. Chevrons have no filled
// form worth the name, so the plain one is the same line drawn bolder.
const icons: Record<string, Source> = {
  add: { file: 'outline/plus' },
  'add-circle': { file: 'filled/circle-plus' },
  'add-circle-outline': { file: 'outline/circle-plus' },
  'add-user': { file: 'outline/user-plus' },
  'arrow-left': { file: 'outline/arrow-left' },
  'arrow-right': { file: 'outline/arrow-right' },
  basket: { file: 'filled/basket' },
  'basket-outline': { file: 'outline/basket' },
  bell: { file: 'filled/bell' },
  'bell-outline': { file: 'outline/bell' },
  business: { file: 'outline/building' },
  'chevron-bottom': { file: 'outline/chevron-down', strokeWidth: 3 },
  'chevron-bottom-outline': { file: 'outline/chevron-down' },
  'chevron-right': { file: 'outline/chevron-right', strokeWidth: 3 },
  'chevron-right-outline': { file: 'outline/chevron-right' },
  close: { file: 'outline/x' },
  'close-circle': { file: 'filled/circle-x' },
  'close-circle-outline': { file: 'outline/circle-x' },
  'credit-card': { file: 'filled/credit-card' },
  'credit-card-outline': { file: 'outline/credit-card' },
  date: { file: 'filled/calendar' },
  'date-outline': { file: 'outline/calendar' },
  'email-outline': { file: 'outline/mail' },
  'eye-close': { file: 'outline/eye-off' },
  'eye-open': { file: 'outline/eye' },
  'heart-outline': { file: 'outline/heart' },
  'help-circle-outline': { file: 'outline/help-circle' },
  itinerary: { file: 'outline/route' },
  'leaf-outline': { file: 'outline/leaf' },
  'marker-outline': { file: 'outline/map-pin' },
  'ok-circle': { file: 'filled/circle-check' },
  'ok-circle-outline': { file: 'outline/circle-check' },
  profile: { file: 'filled/user' },
  'profile-outline': { file: 'outline/user' },
  remove: { file: 'outline/minus' },
  // A rescue is a "sauvetage": the lifebuoy.
  rescue: { file: 'filled/lifebuoy' },
  'rescue-outline': { file: 'outline/lifebuoy' },
  reservation: { file: 'outline/calendar-check' },
  'reward-outline': { file: 'outline/award' },
  shop: { file: 'outline/building-store' },
  'time-outline': { file: 'outline/clock' },
  trash: { file: 'outline/trash' },
  user: { file: 'outline/user-circle' },
  'wallet-outline': { file: 'outline/wallet' },
  'warning-circle': { file: 'filled/alert-circle' },
  'warning-circle-outline': { file: 'outline/alert-circle' },
  'weight-outline': { file: 'outline/weight' },
};

// These names hold U+E900 onwards in this order; every other name follows in name order.
const firstNames = [
  'add',
  'add-circle',
  'add-circle-outline',
  'add-user',
  'arrow-left',
  'arrow-right',
  'basket',
  'basket-outline',
  'bell',
  'bell-outline',
  'business',
  'chevron-bottom',
  'chevron-bottom-outline',
  'chevron-right',
  'chevron-right-outline',
  'close',
  'close-circle',
  'close-circle-outline',
  'credit-card',
  'credit-card-outline',
  'date',
  'date-outline',
];
const firstCodePoint = 0xe900;

// The glyph grid: 1024 units, baseline 64 units up (6.25 %), the 24-unit drawing inside
// 50 units of white space on every side.
const em = 1024;
const descent = 64;
const margin = 50;
const unit = (em - 2 * margin) / 24;
// Clipper works on integers: hundredths of a font unit.
const precision = 100;
// Largest distance between a curve and its flattened chords, in font units.
const tolerance = 0.25;

const root = join(__dirname, '..');
const tablerFolder = join(root, 'node_modules', '@tabler', 'icons', 'icons');
const fontFolder = join(root, 'assets', 'icomoon');

type Point = { x: number; y: number };
type Polyline = { points: Point[]; closed: boolean };

function toClipper(points: Point[]): ClipperLib.Path {
  return points.map((p) => ({
    X: Math.round((margin + p.x * unit) * precision),
    Y: Math.round((margin + p.y * unit) * precision),
  }));
}

function curveSteps(controls: Point[]): number {
  let length = 0;
  for (let i = 1; i < controls.length; i += 1) {
    length += Math.hypot(controls[i].x - controls[i - 1].x, controls[i].y - controls[i - 1].y);
  }
  // Enough chords that the sagitta of each stays under the tolerance on the tightest
  // corners Tabler draws (radius 1 of the grid).
  const radius = unit;
  const chord = 2 * Math.sqrt(2 * radius * tolerance);
  return Math.max(2, Math.ceil((length * unit) / chord));
}

function bezierPoint(controls: Point[], t: number): Point {
  let points = controls;
  while (points.length > 1) {
    const next: Point[] = [];
    for (let i = 1; i < points.length; i += 1) {
      next.push({
        x: points[i - 1].x + (points[i].x - points[i - 1].x) * t,
        y: points[i - 1].y + (points[i].y - points[i - 1].y) * t,
      });
    }
    points = next;
  }
  return points[0];
}

/** The path data as polylines in grid units, with arcs and curves flattened. */
function flatten(d: string): Polyline[] {
  const lines: Polyline[] = [];
  let current: Polyline | undefined;
  let at: Point = { x: 0, y: 0 };
  let start: Point = at;
  const lineTo = (p: Point) => {
    current?.points.push(p);
    at = p;
  };
  svgpath(d)
    .abs()
    .unarc()
    .unshort()
    .iterate((segment) => {
      switch (segment[0]) {
        case 'M':
          current = { points: [{ x: segment[1], y: segment[2] }], closed: false };
          lines.push(current);
          at = start = { x: segment[1], y: segment[2] };
          break;
        case 'L':
          lineTo({ x: segment[1], y: segment[2] });
          break;
        case 'H':
          lineTo({ x: segment[1], y: at.y });
          break;
        case 'V':
          lineTo({ x: at.x, y: segment[1] });
          break;
        case 'C':
        case 'Q': {
          const coordinates = segment.slice(1) as number[];
          const controls: Point[] = [at];
          for (let i = 0; i < coordinates.length; i += 2) controls.push({ x: coordinates[i], y: coordinates[i + 1] });
          const steps = curveSteps(controls);
          for (let i = 1; i <= steps; i += 1) lineTo(bezierPoint(controls, i / steps));
          break;
        }
        case 'Z':
        case 'z':
          if (current) current.closed = true;
          at = start;
          // A drawing command after a close starts a new subpath at the same point.
          current = { points: [start], closed: false };
          lines.push(current);
          break;
        default:
          throw new Error(`Unexpected path command ${segment[0]} in ${d}`);
      }
    });
  return lines
    .filter((line) => line.points.length > 1)
    .map((line) => {
      const first = line.points[0];
      const last = line.points[line.points.length - 1];
      // Tabler closes its circles by coming back to the start without a "z".
      const returns = Math.hypot(first.x - last.x, first.y - last.y) < 1e-3;
      return returns ? { points: line.points.slice(0, -1), closed: true } : line;
    });
}

/** The `d` of each drawn path of a Tabler SVG, leaving out the invisible bounding square. */
function drawnPaths(svg: string): string[] {
  const paths: string[] = [];
  for (const match of svg.matchAll(/<(\w+)\b([^>]*?)\/?>/g)) {
    const [, tag, attributes] = match;
    if (tag === 'svg') continue;
    if (tag !== 'path') throw new Error(`Unexpected <${tag}> element`);
    if (/\bstroke="none"/.test(attributes)) continue;
    const d = /\bd="([^"]*)"/.exec(attributes);
    if (d) paths.push(d[1]);
  }
  return paths;
}

function outline(source: Source): ClipperLib.Paths {
  const svg = readFileSync(join(tablerFolder, `${source.file}.svg`), 'utf8');
  const lines = drawnPaths(svg).flatMap(flatten);
  const solution: ClipperLib.Paths = [];
  if (source.file.startsWith('filled/')) {
    const clipper = new ClipperLib.Clipper();
    clipper.AddPaths(
      lines.map((line) => toClipper(line.points)),
      ClipperLib.PolyType.ptSubject,
      true,
    );
    clipper.Execute(
      ClipperLib.ClipType.ctUnion,
      solution,
      ClipperLib.PolyFillType.pftNonZero,
      ClipperLib.PolyFillType.pftNonZero,
    );
  } else {
    const offset = new ClipperLib.ClipperOffset(2, tolerance * precision);
    for (const line of lines) {
      offset.AddPath(
        toClipper(line.points),
        ClipperLib.JoinType.jtRound,
        line.closed ? ClipperLib.EndType.etClosedLine : ClipperLib.EndType.etOpenRound,
      );
    }
    // The offset unites all strokes into one fill.
    offset.Execute(solution, ((source.strokeWidth ?? 2) / 2) * unit * precision);
  }
  return ClipperLib.Clipper.CleanPolygons(solution, tolerance * precision);
}

/** SVG path data in the 1024 grid (y down) with outer contours one way and holes the other. */
function pathData(polygons: ClipperLib.Paths): string {
  const parts: string[] = [];
  for (const polygon of polygons) {
    const points = polygon.map((p) => [Math.round(p.X / precision), Math.round(p.Y / precision)]);
    const kept = points.filter((p, i) => {
      const previous = points[(i + points.length - 1) % points.length];
      return p[0] !== previous[0] || p[1] !== previous[1];
    });
    if (kept.length < 3) continue;
    parts.push(`M${kept.map((p) => `${p[0]} ${p[1]}`).join('L')}Z`);
  }
  return parts.join('');
}

function codePoints(): Map<string, number> {
  const names = Object.keys(icons);
  for (const name of firstNames) {
    if (!(name in icons)) throw new Error(`No icon for ${name}`);
  }
  const rest = names.filter((name) => !firstNames.includes(name)).sort();
  return new Map([...firstNames, ...rest].map((name, i) => [name, firstCodePoint + i]));
}

function glyphSvg(d: string): string {
  // Fills in Clipper's output keep outer contours and holes of opposite winding, so the
  // non-zero rule that TrueType uses draws them as Clipper meant.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${em}" height="${em}" viewBox="0 0 ${em} ${em}"><path d="${d}"/></svg>`;
}

async function buildSvgFont(glyphs: { name: string; codePoint: number; svg: string }[]): Promise<string> {
  const font = new SVGIcons2SVGFontStream({
    fontName: 'IcoMoon',
    fontHeight: em,
    descent,
    normalize: false,
    round: 10,
  });
  const chunks: string[] = [];
  const done = new Promise<string>((resolve, reject) => {
    font.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    font.on('end', () => resolve(chunks.join('')));
    font.on('error', reject);
  });
  for (const glyph of glyphs) {
    const stream = Object.assign(Readable.from([glyph.svg]), {
      metadata: { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] },
    });
    font.write(stream);
  }
  font.end();
  return done;
}

async function main(): Promise<void> {
  const svgDirFlag = process.argv.indexOf('--svg-dir');
  const svgDir = svgDirFlag >= 0 ? process.argv[svgDirFlag + 1] : undefined;
  if (svgDir) mkdirSync(svgDir, { recursive: true });

  const glyphs = [...codePoints()].map(([name, codePoint]) => {
    const svg = glyphSvg(pathData(outline(icons[name])));
    if (svgDir) writeFileSync(join(svgDir, `${name}.svg`), svg);
    return { name, codePoint, svg };
  });

  const svgFont = await buildSvgFont(glyphs);
  const ttf = svg2ttf(svgFont, {
    copyright: 'Icons from Tabler Icons (MIT licence), outlined for this font.',
    description: 'The app icon font',
    url: 'Pomarelle',
    version: '1.0',
    // A fixed date keeps the file the same from one build to the next.
    ts: 0,
  });
  mkdirSync(fontFolder, { recursive: true });
  writeFileSync(join(fontFolder, 'icomoon.ttf'), Buffer.from(ttf.buffer));
  const glyphMap = Object.fromEntries(glyphs.map((glyph) => [glyph.name, glyph.codePoint]));
  writeFileSync(join(fontFolder, 'glyphmap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.log(`${glyphs.length} glyphs, ${ttf.buffer.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
