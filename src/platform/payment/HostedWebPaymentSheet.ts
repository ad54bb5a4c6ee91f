import { InAppPaymentSheet, sheetTexts } from './InAppPaymentSheet';
import type { AttemptOutcome } from './stripeOutcome';
import type { PaymentMethod } from './types';

// The sheet of the browser with the hosted backend: the app draws it, the provider's payment
// element inside it takes the card, and the provider's web library confirms the payment.
// This is its logic, free of the library: the panel that holds the element hands its two
// steps to `submitPayment`.

/** The payment element's two steps, as the panel runs them. */
export interface ElementSteps {
  /** Checks the element's fields; nothing when they pass. */
  readonly submit: () => Promise<AttemptOutcome | undefined>;
  /** Confirms the created intent with the element's card, 3-D Secure included. */
  readonly confirm: (clientSecret: string) => Promise<AttemptOutcome>;
}

export interface HostedWebPaymentSheetOptions {
  /** Loads the code that draws the sheet and the provider's web library. */
  readonly loadCode?: () => Promise<void>;
}

// The element gives the card to the provider only: the app learns the method once paid.
const elementPaymentMethod: PaymentMethod = { id: '', paymentMethodType: 'Card', Card: {} };

export class HostedWebPaymentSheet extends InAppPaymentSheet {
  constructor({ loadCode }: HostedWebPaymentSheetOptions = {}) {
    super(loadCode);
  }

  /** The user confirms the card typed in the element. Resolves when this attempt has ended. */
  readonly submitPayment = async ({ submit, confirm }: ElementSteps): Promise<void> => {
    if (!this.canAttempt()) return;
    this.markProcessing();
    let checked: AttemptOutcome | undefined;
    try {
      checked = await submit();
    } catch {
      checked = { kind: 'refused', message: sheetTexts.failed };
    }
    if (checked?.kind === 'refused') {
      this.refuse(checked.message);
      return;
    }
    await this.pay(elementPaymentMethod, async (clientSecret) => {
      const outcome = await confirm(clientSecret);
      return outcome.kind === 'paid' ? undefined : (outcome.message ?? sheetTexts.failed);
    });
  };
}
