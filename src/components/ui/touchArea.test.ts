import { minTouchSize, touchArea, touchBox, touchPadding } from './touchArea';

describe('touch areas', () => {
  it.each([
    [24, 10],
    [33, 6],
    [43, 1],
    [44, 0],
    [64, 0],
  ])('a control drawn %i across gets %i on each side', (drawn, padding) => {
    expect(touchPadding(drawn)).toBe(padding);
    expect(drawn + 2 * padding).toBeGreaterThanOrEqual(minTouchSize);
  });

  it('takes back outside what it adds inside, so that the control stays in place', () => {
    expect(touchArea(21, 146)).toEqual({ paddingVertical: 12, marginVertical: -12 });
    expect(touchArea(24, 24)).toEqual({
      paddingVertical: 10,
      marginVertical: -10,
      paddingHorizontal: 10,
      marginHorizontal: -10,
    });
    expect(touchArea(50, 50)).toEqual({});
    expect(touchBox(24)).toEqual({ width: 44, height: 44, margin: -10 });
    expect(touchBox(48)).toEqual({ width: 48, height: 48, margin: 0 });
  });
});
