import { getCountries, parsePhoneNumberFromString, type CountryCode, type PhoneNumber } from 'libphonenumber-js/mobile';

// The numbering plans of every country, mobile numbers only. This module is large: it is
// imported on demand, when the phone number is edited, never with the first screens.

const mobileTypes: ReadonlySet<string | undefined> = new Set(['MOBILE', 'FIXED_LINE_OR_MOBILE']);

function read(text: string, country: CountryCode): PhoneNumber | undefined {
  // The whole text must be the number: "tél 06…" is not one.
  return parsePhoneNumberFromString(text, { defaultCountry: country, extract: false });
}

function isMobile(number: PhoneNumber | undefined): boolean {
  return number !== undefined && number.isValid() && mobileTypes.has(number.getType());
}

/**
 * A well-formed mobile number in the numbering plan of at least one country. A number
 * typed in national form is read in the French plan first: when it has a French number's
 * length there, France decides, so "04 72 …" is a French landline rather than a Belgian
 * or Australian mobile. A number in international form is read in its own country's plan.
 */
export function isMobileNumber(text: string): boolean {
  const asFrench = read(text, 'FR');
  if (asFrench?.isPossible()) return isMobile(asFrench);
  return getCountries().some((country) => isMobile(read(text, country)));
}
