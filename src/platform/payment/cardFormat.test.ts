/*
 * Runs the card form's formatters on text as it stands after a keystroke or a paste, and compares
 * the result with what the field shows. The number decides the grouping, the brand label and the
 * length of the security code; the expiry also depends on the text shown before.
 */
import { brandLabel, formatCardNumber, formatCvc, formatExpiry } from './cardFormat';
import { formatEuroCents } from './euroCents';

describe('the card form as it is typed', () => {
  // The 23-digit number is cut to 19 digits, the American Express one to 15.
  it.each([
    ['4242', '4242', 'Visa'],
    ['42424', '4242 4', 'Visa'],
    ['4242 4242 4242 4242', '4242 4242 4242 4242', 'Visa'],
    ['4242-4242 42x42', '4242 4242 4242', 'Visa'],
    ['5555555555554444', '5555 5555 5555 4444', 'Mastercard'],
    ['2223003122003222', '2223 0031 2200 3222', 'Mastercard'],
    ['37828224631', '3782 822463 1', 'American Express'],
    ['378282246310005999', '3782 822463 10005', 'American Express'],
    ['40000566556655561234567', '4000 0566 5566 5556 123', 'Visa'],
    ['6011', '6011', undefined],
    ['', '', undefined],
  ])('groups %j as %j, brand %j', (typed, shown, brand) => {
    expect(formatCardNumber(typed)).toBe(shown);
    expect(brandLabel(typed)).toBe(brand);
  });

  // "12 /" after "12 / " is shorter but has the same two digits, so the separator goes; "12 / "
  // after "12 / 3" has lost a digit, so it stays.
  it.each([
    ['1', '', '1'],
    ['12', '1', '12 / '],
    ['12 / 3', '12 / ', '12 / 3'],
    ['12 / 345', '12 / 34', '12 / 34'],
    ['1234', '', '12 / 34'],
    ['4', '', '04 / '],
    ['1/', '1', '01 / '],
    ['0', '', '0'],
    // Erasing the separator takes it away; erasing a digit keeps it.
    ['12 /', '12 / ', '12'],
    ['12 / ', '12 / 3', '12 / '],
    ['0', '04', '0'],
  ])('writes the expiry %j (after %j) as %j', (typed, previous, shown) => {
    expect(formatExpiry(typed, previous)).toBe(shown);
  });

  it.each([
    ['12a34', '4242 4242 4242 4242', '123'],
    ['1234', '3782 822463 10005', '1234'],
    ['12345', '3782 822463 10005', '1234'],
  ])('keeps of the security code %j for %j: %j', (typed, number, shown) => {
    expect(formatCvc(typed, number)).toBe(shown);
  });

  it.each([
    [1200, '12,00 €'],
    [50, '0,50 €'],
    [705, '7,05 €'],
    [125050, '1\u00a0250,50 €'],
  ])('writes %d cents as %j', (cents, shown) => {
    expect(formatEuroCents(cents)).toBe(shown);
  });
});
