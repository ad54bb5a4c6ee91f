import type { CardBrand } from './types';

// The checks a card form makes on the device before anything is sent, with the
// provider's usual French messages.

/** What the user typed; the expiry as "MM/YY". */
export interface CardEntry {
  readonly number: string;
  readonly expiry: string;
  readonly cvc: string;
}

export interface CheckedCard {
  /** Digits only. */
  readonly number: string;
  readonly expMonth: number;
  /** Four digits. */
  readonly expYear: number;
  readonly cvc: string;
  readonly brand: CardBrand;
  readonly last4: string;
}

export const cardMessages = {
  numberIncomplete: 'Le numéro de votre carte est incomplet.',
  numberInvalid: 'Le numéro de votre carte est invalide.',
  expiryIncomplete: "La date d'expiration de votre carte est incomplète.",
  monthInvalid: "Le mois d'expiration de votre carte n'est pas valide.",
  yearPast: "L'année d'expiration de votre carte est dépassée.",
  datePast: "La date d'expiration de votre carte est dépassée.",
  cvcIncomplete: 'Le code de sécurité de votre carte est incomplet.',
  cvcInvalid: "Le code de sécurité de votre carte n'est pas valide.",
} as const;

export const longestNumber = 19;

/** The brand a card number starts like; also while it is being typed. */
export function brandOf(digits: string): CardBrand {
  if (/^3[47]/.test(digits)) return 'AmericanExpress';
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  return 'Unknown';
}

/** The check digit of card numbers. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card ready to send, or the message to show in the sheet. */
export function checkCard(entry: CardEntry, now: Date = new Date()): CheckedCard | { readonly error: string } {
  const number = entry.number.replace(/\s/g, '');
  if (/\D/.test(number)) return { error: cardMessages.numberInvalid };
  const brand = brandOf(number);
  const isAmex = brand === 'AmericanExpress';
  if (number.length < (isAmex ? 15 : 16)) return { error: cardMessages.numberIncomplete };
  if (number.length > longestNumber || !passesLuhn(number)) return { error: cardMessages.numberInvalid };

  const expiry = /^(\d{2})\/(\d{2})$/.exec(entry.expiry.replace(/\s/g, ''));
  if (!expiry) return { error: cardMessages.expiryIncomplete };
  const expMonth = Number(expiry[1]);
  const expYear = 2000 + Number(expiry[2]);
  if (expMonth < 1 || expMonth > 12) return { error: cardMessages.monthInvalid };
  // A card is good through the last day of its month.
  if (expYear < now.getFullYear()) return { error: cardMessages.yearPast };
  if (expYear === now.getFullYear() && expMonth < now.getMonth() + 1) return { error: cardMessages.datePast };

  const cvc = entry.cvc.trim();
  const cvcLength = isAmex ? 4 : 3;
  if (/\D/.test(cvc) || cvc.length > cvcLength) return { error: cardMessages.cvcInvalid };
  if (cvc.length < cvcLength) return { error: cardMessages.cvcIncomplete };

  return { number, expMonth, expYear, cvc, brand, last4: number.slice(-4) };
}

/** The field of the card form that a message of the checks is about. */
export type CardField = 'number' | 'expiry' | 'cvc';

// Every message has its field: a new message cannot be left out.
const messageFields: Readonly<Record<keyof typeof cardMessages, CardField>> = {
  numberIncomplete: 'number',
  numberInvalid: 'number',
  expiryIncomplete: 'expiry',
  monthInvalid: 'expiry',
  yearPast: 'expiry',
  datePast: 'expiry',
  cvcIncomplete: 'cvc',
  cvcInvalid: 'cvc',
};

const fieldsByMessage = new Map<string, CardField>(
  Object.entries(messageFields).map(([key, field]) => [cardMessages[key as keyof typeof cardMessages], field]),
);

/** The field a message is shown under; none for a message about the whole payment (a declined card). */
export function fieldOfMessage(message: string): CardField | undefined {
  return fieldsByMessage.get(message);
}
