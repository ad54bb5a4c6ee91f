// The amounts of the back office's forms: typed in euros the French way ("12,50", "12.5",
// "12"), sent in whole cents. Each problem has its French text, and nothing typed is lost.

export const moneyFormTexts = {
  amount: 'Indiquez un montant en euros, par exemple 4,50.',
  positive: 'Le montant doit être supérieur à zéro.',
  tooMuch: 'Le montant ne peut dépasser 500,00 € en une fois.',
  moreThanLeft: (left: string) => `Le montant dépasse ce qui reste à rembourser (${left}).`,
  reason: 'Indiquez la raison, en quelques mots.',
  reasonTooLong: 'La raison tient en 500 caractères au plus.',
} as const;

/** Whole cents of a euro amount as typed, or undefined when it is not one. */
export function parseEuros(text: string): number | undefined {
  const cleaned = text.replace(/[\s\u00a0€]/g, '').replace(',', '.');
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(cleaned)) return undefined;
  const [whole, fraction = ''] = cleaned.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export interface MoneyFormErrors {
  readonly amount?: string;
  readonly reason?: string;
}

/** The amount in cents when the form is right; otherwise the text of each field's problem. */
export function checkMoneyForm(
  amountText: string,
  reasonText: string,
  { maxCents, leftText }: { readonly maxCents: number; readonly leftText?: string },
): { readonly cents: number; readonly reason: string } | { readonly errors: MoneyFormErrors } {
  const cents = parseEuros(amountText);
  const reason = reasonText.trim();
  const amount =
    cents === undefined
      ? moneyFormTexts.amount
      : cents <= 0
        ? moneyFormTexts.positive
        : cents > 50_000
          ? moneyFormTexts.tooMuch
          : cents > maxCents
            ? moneyFormTexts.moreThanLeft(leftText ?? '')
            : undefined;
  const reasonError =
    reason.length < 3 ? moneyFormTexts.reason : reason.length > 500 ? moneyFormTexts.reasonTooLong : undefined;
  if (amount || reasonError || cents === undefined) return { errors: { amount, reason: reasonError } };
  return { cents, reason };
}
