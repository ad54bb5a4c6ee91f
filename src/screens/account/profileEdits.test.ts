import isEmail from 'validator/lib/isEmail';

import { isMobileNumber } from './mobileNumber';
import {
  birthdateParts,
  birthdateSubmission,
  displayNameSubmission,
  emailSubmission,
  phoneNumberSubmission,
  type BirthdateParts,
} from './profileEdits';

const text = (value: string) => ({ kind: 'text', text: value });
const invalid = { kind: 'invalid' };

describe('the display name handed back', () => {
  it.each([
    ['nothing typed', '', 'Camille Martin', ''],
    ['the current name typed again', 'Camille Martin', 'Camille Martin', ''],
    ['a new name', 'Camille Moreau', 'Camille Martin', 'Camille Moreau'],
    ['a first name, without one before', 'Camille', undefined, 'Camille'],
    ['quotes and a backslash, as typed', 'Camille "Cam" O\'Brien \\ {x}', 'Camille', 'Camille "Cam" O\'Brien \\ {x}'],
  ])('%s', (_, typed, current, expected) => {
    expect(displayNameSubmission(typed, current)).toBe(expected);
  });
});

describe('the e-mail address handed back', () => {
  it.each([
    ['nothing typed, although the field shows the current address', '', 'camille@exemple.fr', invalid],
    ['no domain', 'camille@', 'camille@exemple.fr', invalid],
    ['no top-level part', 'camille@exemple', undefined, invalid],
    ['the current address typed again', 'camille@exemple.fr', 'camille@exemple.fr', text('')],
    ['a new address', 'c.martin@exemple.fr', 'camille@exemple.fr', text('c.martin@exemple.fr')],
    ['an address without one before', 'c.martin@exemple.fr', undefined, text('c.martin@exemple.fr')],
  ])('%s', (_, typed, current, expected) => {
    expect(emailSubmission(typed, current, isEmail)).toEqual(expected);
  });
});

describe('the mobile number rule', () => {
  it.each([
    ['06 12 34 56 78', true],
    ['0612345678', true],
    ['+33 6 12 34 56 78', true],
    ['07 81 23 45 67', true],
    ['+49 151 23456789', true],
    ['0151 23456789', true],
    ['+44 7911 123456', true],
  ])('takes the mobile %s', (number, expected) => {
    expect(isMobileNumber(number)).toBe(expected);
  });

  it.each([
    // Belgian and Australian mobiles have these digits: the French plan decides.
    ['04 72 00 00 00'],
    ['+33 4 72 00 00 00'],
    ['01 45 67 89 10'],
    ['06 12 34 56 7'],
    ['tél 06 12 34 56 78'],
    ['06 12 34 56 78 ou 07'],
    [''],
  ])('refuses %j', (number) => {
    expect(isMobileNumber(number)).toBe(false);
  });
});

describe('the phone number handed back', () => {
  it.each([
    ['nothing typed', '', '06 12 34 56 78', invalid],
    ['a landline', '04 72 00 00 00', '06 12 34 56 78', invalid],
    ['the current number typed again', '06 12 34 56 78', '06 12 34 56 78', text('')],
    ['the same number written otherwise, as typed', '+33 6 12 34 56 78', '06 12 34 56 78', text('+33 6 12 34 56 78')],
    ['a number without one before', '06 12 34 56 78', undefined, text('06 12 34 56 78')],
  ])('%s', (_, typed, current, expected) => {
    expect(phoneNumberSubmission(typed, current, isMobileNumber)).toEqual(expected);
  });
});

describe('the birth date', () => {
  it.each([
    ['14/03/1992', ['14', '03', '1992']],
    ['', ['', '', '']],
    [undefined, ['', '', '']],
    ['1992', ['1992', '', '']],
  ])('starts from %j as its parts', (current, parts) => {
    expect(birthdateParts(current)).toEqual(parts);
  });

  it.each<[string, BirthdateParts, string | undefined, string]>([
    ['whole parts', ['07', '11', '1990'], '14/03/1992', '07/11/1990'],
    ['whole parts, without a date before', ['07', '11', '1990'], undefined, '07/11/1990'],
    ['the current date unchanged', ['14', '03', '1992'], '14/03/1992', ''],
    ['a one-digit day', ['7', '11', '1990'], '14/03/1992', ''],
    ['a one-digit month', ['07', '1', '1990'], undefined, ''],
    ['a two-digit year', ['07', '11', '90'], undefined, ''],
    ['no parts', ['', '', ''], undefined, ''],
    // The values themselves are not checked.
    ['a day that no month has', ['32', '13', '0000'], undefined, '32/13/0000'],
  ])('%s', (_, parts, current, expected) => {
    expect(birthdateSubmission(parts, current)).toBe(expected);
  });
});
