import { columnWidth, windowClass } from './windowClass';

describe('window class', () => {
  it.each([
    [320, 'compact'],
    [430, 'compact'],
    [431, 'medium'],
    [820, 'medium'],
    [1023, 'medium'],
    [1024, 'expanded'],
    [1440, 'expanded'],
  ] as const)('%i wide is %s', (width, kind) => {
    expect(windowClass(width)).toBe(kind);
  });
});

describe('column width', () => {
  it.each([
    ['a phone keeps its whole width', 430, 'reading', 430, 430],
    ['a window just wider than a phone fills it', 500, 'page', 500, 500],
    ['a tablet holds a page to a phone-like width', 820, 'page', 820, 560],
    ['a long text gets a comfortable line', 1280, 'reading', 1280, 720],
    ['two panes share what the rail leaves', 1280, 'panes', 1080, 1080],
    ['two panes stop growing on a wider window', 1440, 'panes', 1240, 1080],
    ['a narrow room beside a rail is not overrun', 1024, 'panes', 824, 824],
  ] as const)('%s', (_, windowWidth, kind, pageWidth, expected) => {
    expect(columnWidth(windowWidth, kind, pageWidth)).toBe(expected);
  });
});
