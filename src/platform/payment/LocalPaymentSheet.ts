import { postJson, RequestError } from '../../backend/api';
import type { CloudServices } from '../../backend/cloud';
import { checkCard, type CardEntry, type CheckedCard } from './cardChecks';
import { InAppPaymentSheet, paramsProblem, sheetTexts, type InAppSheetState } from './InAppPaymentSheet';
import type { PaymentMethod, PaymentSheetParams } from './types';

// The app's own payment sheet, for the embedded backend: the provider's steps with a test
// card form, the card confirmed by the embedded backend's functions. A screen draws
// `getState()` and passes the user's actions to `submitCard` and `dismiss`.

export { canceledError } from './InAppPaymentSheet';

export type LocalSheetState = InAppSheetState;

export interface LocalPaymentSheetOptions {
  readonly services: CloudServices;
  /** The functions' base address, ending with "/". */
  readonly functionsUrl: string;
  /** Loads the code that draws the sheet. */
  readonly loadCode?: () => Promise<void>;
}

const hostedBackendText = "Le paiement par carte se fait dans l'application mobile Pomarelle.";

let paymentMethodCount = 0;

function paymentMethodOf(card: CheckedCard): PaymentMethod {
  paymentMethodCount += 1;
  return {
    id: `pm_local_${Date.now().toString(36)}${paymentMethodCount}`,
    paymentMethodType: 'Card',
    Card: { brand: card.brand, last4: card.last4 },
  };
}

export class LocalPaymentSheet extends InAppPaymentSheet {
  private readonly services: CloudServices;
  private readonly confirmUrl: string;

  constructor({ services, functionsUrl, loadCode }: LocalPaymentSheetOptions) {
    super(loadCode);
    this.services = services;
    this.confirmUrl = `${functionsUrl}local-payment-confirm`;
  }

  /** The user confirms a card in the open sheet. Resolves when this attempt has ended. */
  readonly submitCard = async (entry: CardEntry): Promise<void> => {
    if (!this.canAttempt()) return;
    const card = checkCard(entry);
    if ('error' in card) {
      this.refuse(card.error);
      return;
    }
    await this.pay(paymentMethodOf(card), async (clientSecret) => {
      try {
        await postJson(this.services, this.confirmUrl, {
          clientSecret,
          card: { number: card.number, expMonth: card.expMonth, expYear: card.expYear, cvc: card.cvc },
        });
        return undefined;
      } catch (error) {
        return error instanceof RequestError ? error.message : sheetTexts.failed;
      }
    });
  };

  protected override problemWith(params: PaymentSheetParams): string | undefined {
    // The hosted functions only take payments made in the provider's own sheet.
    if (this.services.kind !== 'local') return hostedBackendText;
    return paramsProblem(params);
  }
}
