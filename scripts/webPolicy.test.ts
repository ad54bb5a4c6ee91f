import { readConfig } from '../src/config';
import { sha256Source } from './contentSecurityPolicy';
import { inlineContent, withContentSecurityPolicy } from './webPolicy';

// The policy written into the exported page, with the hashes of what the page holds.

const page = [
  '<!doctype html>',
  '<html lang="fr">',
  '  <head>',
  '    <meta charset="utf-8" />',
  '    <style id="expo-reset">\r\n      #root { display: flex; }\r\n    </style>',
  '    <link rel="preload" as="script" href="/_expo/index.js" />',
  '  </head>',
  '  <body>',
  '    <div id="root"></div>',
  '    <script src="/_expo/other.js"></script>',
  '    <script>\n      start();\n    </script>',
  '  </body>',
  '</html>',
].join('\n');

const settings = readConfig({});
const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';

describe("the exported page's policy", () => {
  it("hashes the inline script and styles as the browser reads them, not the scripts' files", () => {
    expect(inlineContent(page)).toEqual({
      scripts: ['\n      start();\n    '],
      styles: ['\n      #root { display: flex; }\n    '],
    });
  });

  it('comes right after the character set, before anything it rules, with the hashes of the page and its run-time styles', () => {
    const html = withContentSecurityPolicy(page, settings, ['.leaflet {}']);
    const head = html.slice(html.indexOf('<head>'), html.indexOf('<style'));
    expect(head).toMatch(/^<head>\s*<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="/);
    const policy = policyOf(html);
    expect(policy).toContain(`script-src 'self' ${sha256Source('\n      start();\n    ')};`);
    expect(policy).toContain(
      `style-src 'self' ${sha256Source('\n      #root { display: flex; }\n    ')} ${sha256Source('.leaflet {}')};`,
    );
  });

  it('is written once, and again from the page as it stands when the step runs twice', () => {
    const once = withContentSecurityPolicy(page, settings);
    expect(withContentSecurityPolicy(once, settings)).toBe(once);
    const changed = withContentSecurityPolicy(once.replace('start();', 'go();'), settings);
    expect(changed.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(policyOf(changed)).toContain(sha256Source('\n      go();\n    '));
  });

  it('refuses a page without a head', () => {
    expect(() => withContentSecurityPolicy('<body></body>', settings)).toThrow('no head');
  });
});
