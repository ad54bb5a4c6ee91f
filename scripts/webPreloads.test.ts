import { exportedAddress, withPreloads } from './webPreloads';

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

describe('the preloads', () => {
  const page = '<html><head><title>Pomarelle</title></head><body><div id="root"></div></body></html>';
  const fonts = ['/assets/a.ttf', '/assets/b.ttf'];

  it('name the picture and each font in the head, and draw the picture until the app draws', () => {
    const html = withPreloads(page, '/assets/splash.webp', fonts);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" as="image" href="/assets/splash.webp"');
    for (const font of fonts) {
      expect(head).toContain(`<link rel="preload" as="font" href="${font}" type="font/ttf" crossorigin />`);
    }
    expect(head).toContain('#root:empty { background: url("/assets/splash.webp")');
    expect(html.slice(html.indexOf('</head>'))).toBe('</head><body><div id="root"></div></body></html>');
  });

  it('are added once, however often the step runs', () => {
    const once = withPreloads(page, '/assets/splash.webp', fonts);
    expect(withPreloads(once, '/assets/splash.webp', fonts)).toBe(once);
  });
});
