import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { floorBound, initialScripts, initialScriptSizes, median, reportRows, verdict, worst } from './figures';

describe('median', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[7, 7, 1, 100, 7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => median([])).toThrow();
  });
});

describe('the first load of an export', () => {
  const html = `<!doctype html><html><head>
    <script>window.inline = 1;</script>
    <link rel="preload" as="image" href="/_expo/splash.webp" />
    <script type="text/javascript" src='/_expo/a.js' defer></script>
    <link rel="preload" as="script" href="/_expo/b.js" />
  </head><body><div id="root"></div>
    <script src="/_expo/b.js" defer></script><SCRIPT SRC=/_expo/c%20d.js></SCRIPT>
  </body></html>`;

  it('loads the scripts named by a tag or a preload, once each, in document order, and not the inline ones', () => {
    expect(initialScripts(html)).toEqual(['/_expo/a.js', '/_expo/b.js', '/_expo/c%20d.js']);
  });

  it('sums those scripts as stored and gzipped, leaving out the chunks loaded later', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    mkdirSync(join(dir, '_expo'));
    const scripts = { 'a.js': 'a'.repeat(3000), 'b.js': 'let b = 2;', 'c d.js': 'const c = [1, 2, 3];' };
    for (const [name, code] of Object.entries(scripts)) writeFileSync(join(dir, '_expo', name), code);
    writeFileSync(join(dir, '_expo', 'later.js'), 'x'.repeat(10_000));
    writeFileSync(join(dir, 'index.html'), html);

    const codes = Object.values(scripts);
    expect(await initialScriptSizes(dir)).toEqual({
      files: 3,
      raw: codes.reduce((sum, code) => sum + code.length, 0),
      gzipped: codes.reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0),
    });
  });
});

describe('the report', () => {
  it.each([
    [{ atMost: 10 }, 10, 'ok'],
    [{ atMost: 10 }, 10.5, 'over'],
    [{ atLeast: 90 }, 90, 'ok'],
    [{ atLeast: 90 }, 89, 'over'],
  ])('with the target %j says %d is %s', (target, value, expected) => {
    expect(verdict({ name: 'figure', value, unit: 'count', target })).toBe(expected);
  });

  it('sets each figure beside its base, with the change', () => {
    const [row] = reportRows([
      { name: 'gzipped', value: 300_000, base: 400_000, unit: 'KB', target: { atMost: 337_000 } },
    ]);
    expect(row).toEqual(['gzipped', '', '400.0 KB', '300.0 KB', '', '-25 %', '≤ 337.0 KB', 'ok', '']);
  });

  it("sets a figure beside the floor's, with a target that is a multiple of a floor figure", () => {
    const [row] = reportRows([
      { name: 'map', value: 60, floor: 14, unit: 'ms', target: floorBound(4, 14, 'tap → redraw') },
    ]);
    expect(row).toEqual([
      'map',
      '14 ms',
      '',
      '60 ms',
      '4.29×',
      '',
      "≤ 4× the floor's tap → redraw (56 ms)",
      'over',
      '',
    ]);
  });

  it('holds a target of every run only when the worst run meets it', () => {
    const scores = [98, 97, 59, 99, 98];
    expect(verdict({ name: 'score', value: worst(scores), unit: 'score', target: { atLeast: 95 } })).toBe('over');
    expect(median(scores)).toBe(98);
  });
});
