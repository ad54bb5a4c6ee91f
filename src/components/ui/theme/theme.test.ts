/*
 * Pins the numbers the theme derives from a colour scheme, a window or a list of style names.
 * Scaling, device kind and utility names get their window sizes as arguments, so those results do
 * not depend on the machine. The type scale is different: it uses the `moderateScale` bound to the
 * window read at import, so the expected sizes go through that same function.
 */
import { palette } from './colors';
import { buttonSizes, isTabletWindow, makeScaling, moderateScale } from './sizes';
import { fontStyles } from './typography';
import { utilityStyle } from './utility';

describe('palette', () => {
  it('keeps every colour, text colour included, in every scheme', () => {
    const light = palette('light');
    expect(light.dark).toBe('#291341');
    expect(palette('dark')).toEqual(light);
    expect(palette(null)).toEqual(light);
  });
});

describe('scaling', () => {
  it('grows a length by the factor of its proportional growth with the shorter side', () => {
    expect(makeScaling(375, 812).moderateScale(20, 0.4)).toBe(20);
    // At twice the reference width, full proportion would add 20 to the length; 0.4 of that growth
    // gives 20 + 8 = 28.
    expect(makeScaling(750, 1624).moderateScale(20, 0.4)).toBeCloseTo(28);
    // Turned sideways, the shorter side still decides.
    expect(makeScaling(1624, 750).moderateScale(20, 0.4)).toBeCloseTo(28);
    // Without a factor the default of 0.5 applies: 20 + 10 = 30.
    expect(makeScaling(750, 1624).moderateScale(20)).toBeCloseTo(30);
  });

  it('scales vertical lengths with the longer side', () => {
    expect(makeScaling(375, 812).verticalScale(100)).toBe(100);
    // The width is the longer side here, and 812 / 812 leaves the length unchanged.
    expect(makeScaling(812, 406).verticalScale(100)).toBeCloseTo(100);
    expect(makeScaling(375, 1218).verticalScale(100)).toBeCloseTo(150);
  });
});

describe('device kind', () => {
  // On iOS only the iPad flag counts, so a 1024 × 1366 window is no tablet there; elsewhere the
  // shorter side decides, and 600 itself is enough.
  it.each([
    ['ios', true, 390, 844, true],
    ['ios', false, 1024, 1366, false],
    ['android', false, 600, 960, true],
    ['android', false, 960, 600, true],
    ['android', false, 412, 915, false],
  ])('%s, iPad %s, %i × %i: tablet %s', (os, isPad, width, height, tablet) => {
    expect(isTabletWindow(os, isPad, width, height)).toBe(tablet);
  });

  it('gives tablets taller buttons', () => {
    expect(buttonSizes(false)).toEqual({ big: 64, small: 42 });
    expect(buttonSizes(true)).toEqual({ big: 82, small: 64 });
  });
});

describe('type scale', () => {
  const scaled = (points: number) => moderateScale(points, 0.4);

  // Display sizes 0 and 6 are not in the table and fall back to 18/26, bold only above size 2. The
  // title is 20 points at size 2 alone, while body turns bold from size 2 on.
  it.each([
    ['display', 1, 'Gilroy', 18, 26],
    ['display', 2, 'Gilroy', 24, 30],
    ['display', 3, 'GilroyBold', 32, 38],
    ['display', 5, 'GilroyBold', 62, 68],
    ['display', 6, 'GilroyBold', 18, 26],
    ['display', 0, 'Gilroy', 18, 26],
    ['title', 1, 'GilroyBold', 16, undefined],
    ['title', 2, 'GilroyBold', 20, undefined],
    ['title', 3, 'GilroyBold', 16, undefined],
    ['body', 1, 'Gilroy', 14, 22],
    ['body', 3, 'GilroyBold', 14, 22],
    ['caption', 1, 'Gilroy', 12, 14],
    ['button', 1, 'GilroyBold', 14, undefined],
    ['button', 2, 'GilroyBold', 16, undefined],
  ] as const)('%s %i: %s %i/%s', (style, size, fontFamily, fontSize, lineHeight) => {
    const textStyle = fontStyles(size)[style];
    expect(textStyle).toMatchObject({ fontFamily, fontSize: scaled(fontSize), color: '#291341' });
    expect(textStyle.lineHeight).toBe(lineHeight === undefined ? undefined : scaled(lineHeight));
  });

  it('writes bold captions in spaced capitals and regular ones plain', () => {
    expect(fontStyles(2).caption).toMatchObject({ textTransform: 'uppercase', letterSpacing: 1 });
    expect(fontStyles(1).caption.textTransform).toBeUndefined();
    expect(fontStyles(1).caption.letterSpacing).toBe(0);
  });
});

describe('utility style names', () => {
  it('turns colour names into text, background and border colours, with an opacity', () => {
    // `white` is stored as the short `#fff`, so this also covers the doubling of its digits; 60
    // becomes an alpha of 0.6.
    expect(utilityStyle('text-primary-500 bg-white/60 border-red-500', 390)).toEqual({
      color: '#28c76f',
      backgroundColor: 'rgba(255, 255, 255, 0.6)',
      borderColor: '#ef4444',
    });
    expect(utilityStyle('bg-light/90', 390)).toEqual({ backgroundColor: 'rgba(255, 255, 255, 0.9)' });
  });

  it('steps lengths by 4 points and knows the text sizes', () => {
    expect(utilityStyle('px-5 mt-12 text-sm', 390)).toEqual({
      paddingHorizontal: 20,
      marginTop: 48,
      fontSize: 14,
      lineHeight: 20,
    });
  });

  it('applies "md:" names from 768 points wide, over the plain ones wherever they stand', () => {
    // The `md:` name stands first for the padding and last for the text, so both orders are
    // covered on each side of the threshold.
    const names = 'md:px-8 px-5 text-xs md:text-2xl';
    expect(utilityStyle(names, 767)).toEqual({ paddingHorizontal: 20, fontSize: 12, lineHeight: 16 });
    expect(utilityStyle(names, 768)).toEqual({ paddingHorizontal: 32, fontSize: 24, lineHeight: 32 });
  });
});
