import { attributionHtml } from './attribution';

describe('attributionHtml', () => {
  it('links the credit to its page', () => {
    expect(attributionHtml('© OpenStreetMap', 'https://www.openstreetmap.org/copyright')).toBe(
      '<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">© OpenStreetMap</a>',
    );
  });

  it('keeps markup in the settings as text', () => {
    expect(attributionHtml('<img src=x onerror=alert(1)> & Cie', 'https://example.org/?a=1&b="2"')).toBe(
      '<a href="https://example.org/?a=1&amp;b=&quot;2&quot;" target="_blank" rel="noopener noreferrer">' +
        '&lt;img src=x onerror=alert(1)&gt; &amp; Cie</a>',
    );
  });

  it('never links to a script', () => {
    expect(attributionHtml('Tuiles', 'javascript:alert(1)')).toContain('href="about:blank"');
  });
});
