import { postJson, RequestError } from '../../backend/api';
import type { CloudServices, Unsubscribe } from '../../backend/cloud';
import { checkCard, type CardEntry, type CheckedCard } from './cardChecks';
import type {
  IntentCreationCallbackParams,
  PaymentMethod,
  PaymentSheet,
  PaymentSheetError,
  PaymentSheetParams,
  PaymentSheetResult,
} from './types';

// The app's own payment sheet, for the embedded backend: the same steps as the
// provider's sheet (prepare, present, the user confirms a card, the app creates the
// intent, the payment is confirmed) with a test card form. This is its logic; a screen
// draws `getState()` and passes the user's actions to `submitCard` and `dismiss`.

export interface LocalSheetState {
  readonly visible: boolean;
  readonly merchantDisplayName: string;
  /** Cents. */
  readonly amount: number;
  readonly currencyCode: string;
  /** The card has been sent; the form waits. */
  readonly processing: boolean;
  /** Why the last attempt failed, shown in the open sheet. */
  readonly error?: string;
}

export interface LocalPaymentSheetOptions {
  readonly services: CloudServices;
  /** The functions' base address, ending with "/". */
  readonly functionsUrl: string;
}

export const canceledError: PaymentSheetError = { code: 'Canceled', message: 'Le paiement a été annulé.' };

const texts = {
  hostedBackend: "Le paiement par carte se fait dans l'application mobile Pomarelle.",
  amount: 'Le montant à payer doit être un nombre entier de centimes supérieur à 0.',
  currency: 'Seuls les paiements en euros sont acceptés.',
  customer: 'Le client du paiement est manquant.',
  ephemeralKey: 'La clé de session du client est manquante.',
  confirmHandler: 'La confirmation du paiement est manquante.',
  notReady: "Le paiement n'a pas été préparé.",
  alreadyShown: 'Un paiement est déjà en cours.',
  failed: "Le paiement n'a pas pu aboutir. Veuillez réessayer.",
} as const;

const closedState: LocalSheetState = Object.freeze({
  visible: false,
  merchantDisplayName: '',
  amount: 0,
  currencyCode: '',
  processing: false,
});

function failure(message: string): PaymentSheetResult {
  return { error: { code: 'Failed', message } };
}

function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

/** The open sheet: how to answer `presentPaymentSheet`. */
interface Session {
  readonly resolve: (result: PaymentSheetResult) => void;
}

let paymentMethodCount = 0;

function paymentMethodOf(card: CheckedCard): PaymentMethod {
  paymentMethodCount += 1;
  return {
    id: `pm_local_${Date.now().toString(36)}${paymentMethodCount}`,
    paymentMethodType: 'Card',
    Card: { brand: card.brand, last4: card.last4 },
  };
}

export class LocalPaymentSheet implements PaymentSheet {
  private readonly services: CloudServices;
  private readonly confirmUrl: string;
  private readonly listeners = new Set<() => void>();
  private settings: PaymentSheetParams | undefined;
  private state: LocalSheetState = closedState;
  private session: Session | undefined;
  /** The payment is being confirmed: it can no longer be called off. */
  private confirming = false;

  constructor({ services, functionsUrl }: LocalPaymentSheetOptions) {
    this.services = services;
    this.confirmUrl = `${functionsUrl}local-payment-confirm`;
  }

  readonly initPaymentSheet = async (params: PaymentSheetParams): Promise<PaymentSheetResult> => {
    if (this.session) return failure(texts.alreadyShown);
    const problem = this.problemWith(params);
    this.settings = problem === undefined ? params : undefined;
    return problem === undefined ? {} : failure(problem);
  };

  readonly presentPaymentSheet = (): Promise<PaymentSheetResult> => {
    const settings = this.settings;
    if (!settings) return Promise.resolve(failure(texts.notReady));
    if (this.session) return Promise.resolve(failure(texts.alreadyShown));
    return new Promise((resolve) => {
      this.session = { resolve };
      this.publish({
        visible: true,
        merchantDisplayName: settings.merchantDisplayName,
        amount: settings.intentConfiguration.mode.amount,
        currencyCode: settings.intentConfiguration.mode.currencyCode,
        processing: false,
      });
    });
  };

  /** No payment step of this sheet leaves the app. */
  readonly handleURLCallback = async (_url: string): Promise<boolean> => false;

  /** The user confirms a card in the open sheet. Resolves when this attempt has ended. */
  readonly submitCard = async (entry: CardEntry): Promise<void> => {
    const session = this.session;
    const settings = this.settings;
    if (!session || !settings || this.state.processing) return;
    const card = checkCard(entry);
    if ('error' in card) {
      this.publish({ ...this.state, error: card.error });
      return;
    }
    this.publish({ ...this.state, processing: true, error: undefined });

    let answer: IntentCreationCallbackParams;
    try {
      answer = await this.askForIntent(settings, card);
    } catch {
      this.showFailure(session, texts.failed);
      return;
    }
    // Dismissed meanwhile: nothing is charged.
    if (this.session !== session) return;
    if (!isFilled(answer.clientSecret)) {
      this.showFailure(session, answer.error?.localizedMessage || answer.error?.message || texts.failed);
      return;
    }

    this.confirming = true;
    try {
      await postJson(this.services, this.confirmUrl, {
        clientSecret: answer.clientSecret,
        card: { number: card.number, expMonth: card.expMonth, expYear: card.expYear, cvc: card.cvc },
      });
    } catch (error) {
      this.showFailure(session, error instanceof RequestError ? error.message : texts.failed);
      return;
    } finally {
      this.confirming = false;
    }
    // Paid: the next payment is prepared again.
    this.settings = undefined;
    this.close({});
  };

  /** The user closes the sheet; not while the payment is being confirmed. */
  readonly dismiss = (): void => {
    if (!this.session || this.confirming) return;
    this.close({ error: canceledError });
  };

  readonly getState = (): LocalSheetState => this.state;

  /** Called after every change of `getState()`. */
  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private problemWith(params: PaymentSheetParams): string | undefined {
    // The hosted functions only take payments made in the provider's own sheet.
    if (this.services.kind !== 'local') return texts.hostedBackend;
    const mode = params.intentConfiguration?.mode;
    if (mode === undefined || !Number.isInteger(mode.amount) || mode.amount <= 0) return texts.amount;
    if (typeof mode.currencyCode !== 'string' || mode.currencyCode.toLowerCase() !== 'eur') return texts.currency;
    if (!isFilled(params.customerId)) return texts.customer;
    if (!isFilled(params.customerEphemeralKeySecret)) return texts.ephemeralKey;
    if (typeof params.intentConfiguration.confirmHandler !== 'function') return texts.confirmHandler;
    return undefined;
  }

  /** Hands the card to the app's `confirmHandler` and waits for its first answer. */
  private askForIntent(settings: PaymentSheetParams, card: CheckedCard): Promise<IntentCreationCallbackParams> {
    return new Promise((resolve, reject) => {
      let answered = false;
      const answer = (result: IntentCreationCallbackParams) => {
        if (answered) return;
        answered = true;
        resolve(result);
      };
      const returned: unknown = settings.intentConfiguration.confirmHandler(paymentMethodOf(card), false, answer);
      // An async handler that fails before answering would leave the sheet waiting.
      if (returned instanceof Promise) returned.catch(reject);
    });
  }

  private showFailure(session: Session, error: string): void {
    if (this.session !== session) return;
    this.publish({ ...this.state, processing: false, error });
  }

  private close(result: PaymentSheetResult): void {
    const session = this.session;
    this.session = undefined;
    this.publish(closedState);
    session?.resolve(result);
  }

  private publish(state: LocalSheetState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
