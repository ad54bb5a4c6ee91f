import type { EmailRule } from './emailRule';

// What each profile edition hands back when "Enregistrer" is pressed. A text is saved as
// typed; the empty text means that there is nothing to save.

export type Submission = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'invalid' };

const invalid: Submission = { kind: 'invalid' };

/** The typed text, or nothing to save when it is what the profile already holds. */
function changed(typed: string, current: string | undefined): Submission {
  return { kind: 'text', text: typed === (current ?? '') ? '' : typed };
}

/** Nothing typed, or the current name typed again, saves nothing. */
export function displayNameSubmission(typed: string, current: string | undefined): string {
  return typed === current ? '' : typed;
}

/** An empty or malformed address is marked on the field, even when the field shows the current one. */
export function emailSubmission(typed: string, current: string | undefined, isEmail: EmailRule): Submission {
  return isEmail(typed) ? changed(typed, current) : invalid;
}

/** The mobile number rule, loaded with its numbering plans only when the number is edited. */
export type MobileNumberRule = (text: string) => boolean;

export function phoneNumberSubmission(
  typed: string,
  current: string | undefined,
  isMobileNumber: MobileNumberRule,
): Submission {
  return typed !== '' && isMobileNumber(typed) ? changed(typed, current) : invalid;
}

/** Day, month and year, as typed. */
export type BirthdateParts = readonly [day: string, month: string, year: string];

/** The parts of a birth date written "JJ/MM/AAAA"; missing parts are empty. */
export function birthdateParts(current: string | undefined): BirthdateParts {
  const [day = '', month = '', year = ''] = current ? current.split('/') : [];
  return [day, month, year];
}

/** Only whole parts make a date; anything else closes the edition without saving. */
export function birthdateSubmission([day, month, year]: BirthdateParts, current: string | undefined): string {
  if (day.length !== 2 || month.length !== 2 || year.length !== 4) return '';
  const text = `${day}/${month}/${year}`;
  return text === current ? '' : text;
}
