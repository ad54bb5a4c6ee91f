import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, posix } from 'node:path';

import { splashProperty } from '../src/components/ui/pageSplash';

// The fonts are only asked for once the app's code runs: the exported page names them in its
// head, so that the browser fetches them with the scripts. Their file names carry a hash of
// their content, known only once the export is made. The loading screen's picture is in the
// page itself, with the spinner, so that they are drawn from the first paint: on a slow
// network a file would come seconds after the page.

/** What the page loads early, by the path of its source in the project; each font with the family the app loads it as. */
export const preloaded = {
  splash: 'assets/images/splash.svg',
  fonts: [
    { source: 'assets/fonts/Urbanist-Medium.ttf', family: 'Gilroy' },
    { source: 'assets/fonts/Urbanist-Bold.ttf', family: 'GilroyBold' },
    { source: 'assets/icomoon/icomoon.ttf', family: 'IcoMoon' },
  ],
};

/**
 * A picture's SVG as a data address for a CSS `url("…")`: without its comments and the blanks
 * between its elements, quoted with `'` so that it stands in the `"` of the `url()`.
 */
export function svgDataAddress(svg: string): string {
  const text = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
  if (!text.startsWith('<svg') || !text.endsWith('</svg>')) throw new Error('The splash is not an SVG picture.');
  // `%` first, so that the escapes added after it stay as they are.
  const escaped = text
    .replace(/[%#\\]/g, encodeURIComponent)
    .replace(/'/g, '%27')
    .replace(/"/g, "'");
  return `data:image/svg+xml,${escaped}`;
}

/** A font of the page: the family the app names, and the address of its exported file. */
export interface PageFont {
  readonly family: string;
  readonly address: string;
}

/** The address of a source's exported file, `<folder>/<name>.<hash>.<ext>` under the export's assets. */
export function exportedAddress(source: string, exportedFiles: readonly string[]): string {
  const folder = posix.dirname(source);
  const extension = posix.extname(source);
  const name = posix.basename(source, extension);
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(`^${escape(name)}\\.[0-9a-f]{32}${escape(extension)}$`);
  const found = exportedFiles.filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`The export holds ${found.length} files for ${source}.`);
  return `/assets/${folder}/${found[0]}`;
}

/**
 * Starts the app's scripts, in order, once the browser reports the page's first contentful
 * paint (the picture drawn): run before it, they would hold that paint back at times, and
 * the page stay blank until they are done. Where paints are not reported, once the picture
 * is decoded and a frame has passed. At once when the picture fails, and capped, so that a
 * picture that does not come never holds the app.
 */
function scriptLoader(scripts: readonly string[]): string {
  return `<script>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          ${JSON.stringify(scripts)}.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.body.appendChild(script);
          });
        }
        // The fonts' faces, fetched from the head, are loaded now rather than when the app
        // asks: by then they are ready, and its first screen waits for nothing.
        if (document.fonts) document.fonts.forEach(function (face) { face.load().catch(function () {}); });
        var splash = /url\\("([^"]*)"\\)/.exec(
          getComputedStyle(document.documentElement).getPropertyValue(${JSON.stringify(splashProperty)})
        );
        setTimeout(start, 2000);
        var picture = new Image();
        if (!splash) return start();
        picture.src = splash[1];
        var observed = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
        if (observed && observed.indexOf('paint') !== -1) {
          picture.onerror = start;
          new PerformanceObserver(function (list) {
            if (list.getEntriesByName('first-contentful-paint').length > 0) start();
          }).observe({ type: 'paint', buffered: true });
          return;
        }
        if (!picture.decode) return start();
        picture.decode().then(function () {
          requestAnimationFrame(function () {
            setTimeout(start, 0);
          });
        }, start);
      })();
    </script>`;
}

/** The app's primary 300, behind the picture and in the spinner (the theme's module needs React Native). */
export const splashGreen = '#28C76F';

/**
 * The loading screen as the page draws it until the app does: the picture over the app's
 * green and, while the app's root is empty, the spinner as the app draws it (36 points, a
 * quarter arc over a faint ring, a turn each 0.75 s), where the app draws it, in the
 * picture's light centre.
 */
export function splashStyle(splash: string): string {
  const green = splashGreen;
  const circle = (extra: string) =>
    `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${green}" ${extra}/>`;
  const spinner = svgDataAddress(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">' +
      circle('opacity="0.2"') +
      circle('stroke-dasharray="80" stroke-dashoffset="60"') +
      '</svg>',
  );
  return (
    `<style>:root{${splashProperty}:url("${splash}")}` +
    // Behind the app rather than only in its empty root: a frame in which the app has drawn
    // its outer views but not yet its loading screen shows the picture too.
    `body{background:${green} var(${splashProperty}) center / cover no-repeat}` +
    `#root:empty::after{content:"";width:36px;height:36px;margin:auto;background:url("${spinner}");` +
    'animation:splash-turn 0.75s linear infinite}' +
    '@keyframes splash-turn{to{transform:rotate(360deg)}}</style>'
  );
}

const scriptTag = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;

/**
 * The fonts' faces, declared by the page: the app's web font loader finds them in the
 * document's font set and loads them rather than adding its own, and the page's policy allows
 * this one element by the hash of its text rather than any inline style.
 */
export function fontFaces(fonts: readonly PageFont[]): string {
  const faces = fonts.map(
    ({ family, address }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});font-display:auto}`,
  );
  return `<style>${faces.join('')}</style>`;
}

/**
 * The page with the fonts and the scripts fetched from its head, the loading screen drawn by
 * the page itself until the app draws, and the scripts started once its picture is drawn.
 */
export function withPreloads(html: string, splash: string, fonts: readonly PageFont[]): string {
  if (html.includes('rel="preload"')) return html;
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('The exported page has no head or body.');
  const scripts = [...html.matchAll(scriptTag)].map((match) => match[1]);
  const links = [
    ...fonts.map(({ address }) => `<link rel="preload" as="font" href="${address}" type="font/ttf" crossorigin />`),
    ...scripts.map((script) => `<link rel="preload" as="script" href="${script}" />`),
    splashStyle(splash),
    fontFaces(fonts),
  ];
  return html
    .replace(scriptTag, '')
    .replace('</head>', `${links.join('\n    ')}\n  </head>`)
    .replace('</body>', `${scriptLoader(scripts)}\n  </body>`);
}

/**
 * Chromium's hint that every function of a script runs as the page starts: it compiles them
 * while the script streams in, off the page's thread, rather than each on its first call on
 * it. The first scripts run nearly all of their modules at once, so that time came on top of
 * their evaluation, in one long task before the first screen.
 */
export const compileHint = '//# allFunctionsCalledOnLoad';

/** The script with the hint on its first line, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

async function filesIn(exportDir: string, folder: string): Promise<string[]> {
  try {
    return await readdir(join(exportDir, 'assets', folder));
  } catch {
    return [];
  }
}

/** Rewrites the export's index.html with its preloads and its splash, and hints its first scripts' compiling. */
export async function addPreloads(exportDir: string, projectDir: string): Promise<void> {
  const address = async (source: string) => exportedAddress(source, await filesIn(exportDir, posix.dirname(source)));
  const splash = svgDataAddress(await readFile(join(projectDir, preloaded.splash), 'utf8'));
  const fonts = await Promise.all(
    preloaded.fonts.map(async ({ source, family }) => ({ family, address: await address(source) })),
  );
  const page = join(exportDir, 'index.html');
  const exported = await readFile(page, 'utf8');
  // The page's own scripts, before the loader takes their tags: none once it has.
  const scripts = [...exported.matchAll(scriptTag)].map((match) => match[1]);
  await writeFile(page, withPreloads(exported, splash, fonts));
  for (const script of scripts) {
    const file = join(exportDir, ...script.split('/').filter((part) => part !== ''));
    await writeFile(file, withCompileHint(await readFile(file, 'utf8')));
  }
}
