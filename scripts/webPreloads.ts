import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, posix } from 'node:path';

// The first screen's picture and the fonts are only asked for once the app's code runs: the
// exported page names them in its head, so that the browser fetches them with the scripts,
// and draws the picture before the code runs. Their file names carry a hash of their
// content, known only once the export is made.

/** What the page loads early, by the path of its source in the project; each font with the family the app loads it as. */
export const preloaded = {
  picture: 'assets/images/web/splash.webp',
  fonts: [
    { source: 'assets/fonts/Urbanist-Medium.ttf', family: 'Gilroy' },
    { source: 'assets/fonts/Urbanist-Bold.ttf', family: 'GilroyBold' },
    { source: 'assets/icomoon/icomoon.ttf', family: 'IcoMoon' },
  ],
};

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
function scriptLoader(scripts: readonly string[], picture: string): string {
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
        var picture = new Image();
        picture.src = ${JSON.stringify(picture)};
        setTimeout(start, 2000);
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

const scriptTag = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;

/**
 * The fonts' faces, in the style element where the app's font loader puts them, written as it
 * writes them: finding them there, it adds none of its own, and the page's policy allows this
 * one element by the hash of its text rather than any inline style.
 */
export function fontFaces(fonts: readonly PageFont[]): string {
  const faces = fonts.map(
    ({ family, address }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});font-display:auto}`,
  );
  return `<style id="expo-generated-fonts">${faces.join('')}</style>`;
}

/**
 * The page with the picture, the fonts and the scripts fetched from its head, the picture as
 * its background until the app draws, and the scripts started once the picture is drawn.
 */
export function withPreloads(html: string, picture: string, fonts: readonly PageFont[]): string {
  if (html.includes('rel="preload"')) return html;
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('The exported page has no head or body.');
  const scripts = [...html.matchAll(scriptTag)].map((match) => match[1]);
  const links = [
    `<link rel="preload" as="image" href="${picture}" type="image/webp" fetchpriority="high" />`,
    ...fonts.map(({ address }) => `<link rel="preload" as="font" href="${address}" type="font/ttf" crossorigin />`),
    ...scripts.map((script) => `<link rel="preload" as="script" href="${script}" />`),
    // The loading screen's own picture, until the app draws its first screen over it.
    `<style>#root:empty { background: url("${picture}") center / cover no-repeat; }</style>`,
    fontFaces(fonts),
  ];
  return html
    .replace(scriptTag, '')
    .replace('</head>', `${links.join('\n    ')}\n  </head>`)
    .replace('</body>', `${scriptLoader(scripts, picture)}\n  </body>`);
}

async function filesIn(exportDir: string, folder: string): Promise<string[]> {
  try {
    return await readdir(join(exportDir, 'assets', folder));
  } catch {
    return [];
  }
}

/** Rewrites the export's index.html with its preloads. */
export async function addPreloads(exportDir: string): Promise<void> {
  const address = async (source: string) => exportedAddress(source, await filesIn(exportDir, posix.dirname(source)));
  const picture = await address(preloaded.picture);
  const fonts = await Promise.all(
    preloaded.fonts.map(async ({ source, family }) => ({ family, address: await address(source) })),
  );
  const page = join(exportDir, 'index.html');
  await writeFile(page, withPreloads(await readFile(page, 'utf8'), picture, fonts));
}
