import type { ButtonAction, ButtonVariant } from '../ui/Button';
import type { DailyProductStock } from '../../records/DailyStock';

export interface CardButtonInput {
  /** A company pickup point the user has not unlocked. */
  readonly isLocked: boolean;
  /** The pickup point has rescue days. */
  readonly hasOpenDays: boolean;
  /** The chosen basket type's counts on the card's day. */
  readonly entry: DailyProductStock | undefined;
  /** Not closed for the rest of today. */
  readonly isOpen: boolean;
}

export interface CardButton {
  /** "unlock" opens the company code; "submit" starts the reservation. */
  readonly kind: 'unlock' | 'submit';
  readonly label: string;
  readonly variant: ButtonVariant;
  readonly action: ButtonAction;
  readonly disabled: boolean;
}

/** The bottom button of a card: unlock a company, or rescue now, ahead, or not at all. */
export function getButton({ isLocked, hasOpenDays, entry, isOpen }: CardButtonInput): CardButton {
  if (isLocked) {
    return {
      kind: 'unlock',
      label: 'Activer mon entreprise',
      variant: 'outline',
      action: 'secondary',
      disabled: false,
    };
  }
  const canRescueNow = entry !== undefined && (entry.left ?? 0) > 0 && isOpen;
  return {
    kind: 'submit',
    label: !hasOpenDays ? 'Indisponible' : canRescueNow ? 'Sauver un panier' : 'Pré-sauver un panier',
    variant: 'solid',
    action: canRescueNow ? 'primary' : 'secondary',
    disabled: !hasOpenDays,
  };
}
