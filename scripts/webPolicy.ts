import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AppConfig } from '../src/config';
import { leafletCss } from '../src/platform/map/leafletStyles';
import { contentSecurityPolicy, type InlineContent } from './contentSecurityPolicy';

// Writes the policy into the exported page, once its preloads are in: the hashes are those of
// the page's inline script and styles as they stand then.

/**
 * The style elements that the app's libraries add to the page as it runs, with the text they
 * hold when they are added: react-native-web's empty one (its rules go in through the style
 * sheet's API), and Leaflet's sheet when the map first opens. The font loader finds its faces
 * in the page's font set and adds no style text.
 */
export const runtimeStyles: readonly string[] = ['', leafletCss];

// The parser reads the page's line ends as "\n": the browser hashes that text.
const asParsed = (text: string) => text.replace(/\r\n?/g, '\n');

/** The inline scripts (those without `src`) and style elements of a page. */
export function inlineContent(html: string): InlineContent {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => asParsed(match[1]));
  return {
    scripts: texts(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: texts(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

const policyTag = /\s*<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;

/** The page with its policy as the first element of its head, in place of any earlier one. */
export function withContentSecurityPolicy(
  html: string,
  settings: Parameters<typeof contentSecurityPolicy>[0],
  extraStyles: readonly string[] = runtimeStyles,
): string {
  const page = html.replace(policyTag, '');
  const head = /<head\b[^>]*>/i.exec(page);
  if (!head) throw new Error('The exported page has no head.');
  const inline = inlineContent(page);
  const policy = contentSecurityPolicy(settings, { ...inline, styles: [...inline.styles, ...extraStyles] });
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  // After the character set, which must come first; before anything the policy rules.
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  const at = charset && charset.index > head.index ? charset.index + charset[0].length : head.index + head[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}

/** Rewrites the export's index.html with its policy. */
export async function addContentSecurityPolicy(exportDir: string, settings: AppConfig): Promise<void> {
  const page = join(exportDir, 'index.html');
  await writeFile(page, withContentSecurityPolicy(await readFile(page, 'utf8'), settings));
}
