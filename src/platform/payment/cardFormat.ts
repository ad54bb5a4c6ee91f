import { brandOf, longestNumber } from './cardChecks';
import type { CardBrand } from './types';

// How the card form writes what is typed into it. Each function takes the field's new text
// and gives the text to show, so that grouping and separators appear as the user types.

const amexGroups = [4, 6, 5];

const brandLabels: Readonly<Record<CardBrand, string | undefined>> = {
  AmericanExpress: 'American Express',
  DinersClub: 'Diners Club',
  Discover: 'Discover',
  JCB: 'JCB',
  MasterCard: 'Mastercard',
  UnionPay: 'UnionPay',
  Visa: 'Visa',
  Unknown: undefined,
};

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The brand's name as a person reads it; none until the number shows one. */
export function brandLabel(number: string): string | undefined {
  return brandLabels[brandOf(digitsOf(number))];
}

/** Digits in groups of four, American Express cards in 4-6-5; anything else is dropped. */
export function formatCardNumber(text: string): string {
  const digits = digitsOf(text);
  if (brandOf(digits) === 'AmericanExpress') {
    const groups: string[] = [];
    let start = 0;
    for (const size of amexGroups) {
      if (start >= digits.length) break;
      groups.push(digits.slice(start, start + size));
      start += size;
    }
    return groups.join(' ');
  }
  return (digits.slice(0, longestNumber).match(/\d{1,4}/g) ?? []).join(' ');
}

/**
 * The expiry as "MM / AA". The separator comes with the month's second digit, a first digit
 * that cannot begin a month is taken for "0x", and erasing the separator erases it for good
 * rather than having it come back at once.
 */
export function formatExpiry(text: string, previous = ''): string {
  const typed = digitsOf(text).slice(0, 4);
  const erasedSeparator = text.length < previous.length && typed.length === digitsOf(previous).slice(0, 4).length;
  const startsMonth = /^[2-9]$/.test(typed) || (/^[1-9]$/.test(typed) && text.includes('/'));
  const digits = startsMonth ? `0${typed}` : typed;
  if (digits.length > 2) return `${digits.slice(0, 2)} / ${digits.slice(2)}`;
  if (digits.length === 2 && !erasedSeparator) return `${digits} / `;
  return digits;
}

/** Four digits for American Express, three for the others. */
export function formatCvc(text: string, number: string): string {
  const length = brandOf(digitsOf(number)) === 'AmericanExpress' ? 4 : 3;
  return digitsOf(text).slice(0, length);
}
