import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { colors } from '../src/components/ui/theme/colors';
import { fonts as appFonts } from '../src/components/ui/theme/typography';
import {
  compileHint,
  exportedAddress,
  preloaded,
  splashGreen,
  svgDataAddress,
  withCompileHint,
  withPreloads,
} from './webPreloads';

/**
 * Runs the loader of a page of these scripts and font faces in a browser that reports paints, after the given paint entries:
 * the scripts it has started by then, with no timer run.
 */
function loaderRun(
  scripts: readonly string[],
  paints: readonly string[],
  faces: readonly { load(): Promise<unknown> }[] = [],
): string[] {
  const html = withPreloads(
    `<html><head></head><body>${scripts.map((src) => `<script src="${src}"></script>`).join('')}</body></html>`,
    'data:image/svg+xml,splash',
    [],
  );
  const loader = /<script>([\s\S]*?)<\/script>\s*<\/body>/.exec(html)?.[1];
  if (!loader) throw new Error('The page has no loader.');
  const started: string[] = [];
  const observers: ((list: { getEntriesByName(name: string): unknown[] }) => void)[] = [];
  class PerformanceObserver {
    static readonly supportedEntryTypes = ['paint'];
    constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      observers.push(this.callback);
    }
  }
  const window = {
    PerformanceObserver,
    document: {
      fonts: { forEach: (each: (face: (typeof faces)[number]) => void) => faces.forEach((face) => each(face)) },
      documentElement: {},
      createElement: () => ({}),
      body: { appendChild: (script: { src: string }) => started.push(script.src) },
    },
    // The page's splash, as its style gives it.
    getComputedStyle: () => ({ getPropertyValue: () => 'url("data:image/svg+xml,splash")' }),
    Image: class {},
    setTimeout: () => 0,
    requestAnimationFrame: () => 0,
  };
  runInNewContext(loader, { ...window, window });
  for (const observer of observers) {
    observer({ getEntriesByName: (name) => paints.filter((paint) => paint === name) });
  }
  return started;
}

describe("the exported files' addresses", () => {
  const files = [
    'splash.8cbf3b7e4d781de411a2501abb76b1fd.webp',
    'splash-old.0a8a7d893468bf334295e937b5842162.webp',
    'splash.8cbf3b7e4d781de411a2501abb76b1fd.png',
  ];

  it('finds the hashed file of a source, not its namesakes of another name or kind', () => {
    expect(exportedAddress('assets/images/web/splash.webp', files)).toBe(
      '/assets/assets/images/web/splash.8cbf3b7e4d781de411a2501abb76b1fd.webp',
    );
  });

  it.each([
    ['missing', []],
    ['there twice', [files[0], 'splash.0211845b806afb160d42d773bf4af498.webp']],
  ])('refuses a source whose file is %s', (_, found) => {
    expect(() => exportedAddress('assets/images/web/splash.webp', found)).toThrow('splash.webp');
  });
});

describe('the splash as a data address', () => {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2">
  <!-- The app's green, with a "quoted" word and the app's name. -->
  <rect width="2" height="2" fill="#28C76F"/>
  <text x="0" y="1">50% d'Pomarelle</text>
</svg>
`;

  it('keeps the picture without its comments and blanks, and stands in the quotes of a CSS url()', () => {
    const address = svgDataAddress(svg);
    expect(address).toBe(
      "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 2 2'>" +
        "<rect width='2' height='2' fill='%2328C76F'/><text x='0' y='1'>50%25 d%27Pomarelle</text></svg>",
    );
    expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 2 2'><rect width='2' height='2' fill='#28C76F'/>" +
        "<text x='0' y='1'>50% d'Pomarelle</text></svg>",
    );
  });

  it("holds the app's splash in the page's CSS as it is", () => {
    const address = svgDataAddress(readFileSync(join(__dirname, '..', preloaded.splash), 'utf8'));
    expect(address).not.toMatch(/["#\n]|<!--/);
  });

  it('refuses a file that is not an SVG picture', () => {
    expect(() => svgDataAddress('<html></html>')).toThrow('The splash is not an SVG picture.');
  });

  it("is drawn over the app's own green", () => {
    expect(splashGreen).toBe(colors.primary[300]);
  });
});

describe('the preloads', () => {
  const splash = svgDataAddress('<svg xmlns="http://www.w3.org/2000/svg"></svg>');
  const scripts = ['/_expo/runtime.js', '/_expo/index.js'];
  const page =
    '<html><head><title>Pomarelle</title></head><body><div id="root"></div>' +
    scripts.map((script) => `<script src="${script}" defer></script>`).join('') +
    '</body></html>';
  const fonts = [
    { family: 'Gilroy', address: '/assets/a.ttf' },
    { family: 'IcoMoon', address: '/assets/b.ttf' },
  ];

  it('name each font and each script in the head, and no picture file, the splash being in the page', () => {
    const html = withPreloads(page, splash, fonts);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('as="image"');
    for (const { address } of fonts) {
      expect(head).toContain(`<link rel="preload" as="font" href="${address}" type="font/ttf" crossorigin />`);
    }
    for (const script of scripts) expect(head).toContain(`<link rel="preload" as="script" href="${script}" />`);
    expect(head).toContain(`:root{--splash:url("${splash}")}`);
  });

  it("declare the fonts' faces in the page, where the web font loader finds them", () => {
    const head = withPreloads(page, splash, fonts).split('</head>')[0];
    expect(head).toContain(
      '<style>' +
        '@font-face{font-family:"Gilroy";src:url("/assets/a.ttf");font-display:auto}' +
        '@font-face{font-family:"IcoMoon";src:url("/assets/b.ttf");font-display:auto}</style>',
    );
  });

  it('name every font the app loads, under the family it loads it as', () => {
    expect(preloaded.fonts.map(({ family }) => family).sort()).toEqual(Object.values(appFonts).sort());
  });

  it('start the scripts in order once the picture is drawn, or when it does not come', () => {
    const html = withPreloads(page, splash, fonts);
    expect(html).not.toContain('<script src=');
    const body = html.slice(html.indexOf('<body>'));
    expect(body).toContain(JSON.stringify(scripts));
    expect(body).toMatch(/picture\.decode\(\)\.then\([\s\S]*requestAnimationFrame[\s\S]*\}, start\)/);
    expect(body).toContain('setTimeout(start, 2000)');
  });

  it.each([
    ['not before', ['first-paint']],
    ['once', ['first-paint', 'first-contentful-paint']],
  ])('start the scripts, in order, %s the browser reports the first contentful paint', (_, paints) => {
    const started = loaderRun(scripts, paints);
    expect(started).toEqual(paints.includes('first-contentful-paint') ? scripts : []);
  });

  it("load the fonts' faces as the page starts, before the scripts, a failed one left to the app", () => {
    const faces = [
      { load: jest.fn(() => Promise.resolve()) },
      { load: jest.fn(() => Promise.reject(new Error('404'))) },
    ];
    expect(loaderRun(scripts, [], faces)).toEqual([]);
    for (const face of faces) expect(face.load).toHaveBeenCalledTimes(1);
  });

  it('are added once, however often the step runs', () => {
    const once = withPreloads(page, splash, fonts);
    expect(withPreloads(once, splash, fonts)).toBe(once);
  });
});

describe("the first scripts' compile hint", () => {
  it('stands alone on the first line, ahead of the code, once however often the step runs', () => {
    const code = '__d(function(g,r){},0,[]);\n__r(0);';
    const hinted = withCompileHint(code);
    expect(hinted.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(hinted).toBe(`${compileHint}\n${code}`);
    expect(withCompileHint(hinted)).toBe(hinted);
  });
});
