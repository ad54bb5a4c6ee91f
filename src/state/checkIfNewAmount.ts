// The alert that tells the user their credit grew since the device last saw it.

export const newCreditTitle = 'Crédit ajouté 🥳';

export interface NewAmountAlert {
  readonly title: string;
  readonly message: string;
}

/** Euros as whole cents, so that sums and differences carry no noise of doubles. */
const cents = (euros: number): number => Math.round(euros * 100);

/** Cents in euros, in the shortest decimal text that reads back as the same double ("14.4", "18"). */
const euroText = (amountInCents: number): string => String(amountInCents / 100);

/**
 * The alert for a balance of `amount` euros, given the last balance seen on the device as
 * it is stored (decimal text); none when nothing was seen, when that text is not a number,
 * or when the balance has not grown by at least a cent.
 */
export function checkIfNewAmount(amount: number, lastSeen: string): NewAmountAlert | undefined {
  if (!Number.isFinite(amount) || lastSeen.trim() === '') return undefined;
  const seen = Number(lastSeen);
  if (!Number.isFinite(seen)) return undefined;
  const rise = cents(amount) - cents(seen);
  if (rise <= 0) return undefined;
  return {
    title: newCreditTitle,
    message: `Votre crédit a été augmenté de ${euroText(rise)}€.\nIl s'élève désormais à ${euroText(cents(amount))}€.`,
  };
}
