import type { Unsubscribe } from '../../backend/cloud';
import type {
  IntentCreationCallbackParams,
  PaymentMethod,
  PaymentSheet,
  PaymentSheetAppearance,
  PaymentSheetError,
  PaymentSheetParams,
  PaymentSheetResult,
} from './types';

// A payment sheet drawn by the app itself, with the steps of the provider's phone sheet:
// prepare, present, the user confirms, the app's `confirmHandler` creates the intent, the
// payment is confirmed. Subclasses say how a payment is confirmed; a screen draws
// `getState()` and passes the user's actions on.

export interface InAppSheetState {
  readonly visible: boolean;
  readonly merchantDisplayName: string;
  /** Cents. */
  readonly amount: number;
  readonly currencyCode: string;
  readonly appearance?: PaymentSheetAppearance;
  /** The payment has been sent; the form waits. */
  readonly processing: boolean;
  /** Why the last attempt failed, shown in the open sheet. */
  readonly error?: string;
}

export const canceledError: PaymentSheetError = { code: 'Canceled', message: 'Le paiement a été annulé.' };

export const sheetTexts = {
  amount: 'Le montant à payer doit être un nombre entier de centimes supérieur à 0.',
  currency: 'Seuls les paiements en euros sont acceptés.',
  customer: 'Le client du paiement est manquant.',
  ephemeralKey: 'La clé de session du client est manquante.',
  confirmHandler: 'La confirmation du paiement est manquante.',
  notReady: "Le paiement n'a pas été préparé.",
  alreadyShown: 'Un paiement est déjà en cours.',
  failed: "Le paiement n'a pas pu aboutir. Veuillez réessayer.",
} as const;

const closedState: InAppSheetState = Object.freeze({
  visible: false,
  merchantDisplayName: '',
  amount: 0,
  currencyCode: '',
  processing: false,
});

function failure(message: string): PaymentSheetResult {
  return { error: { code: 'Failed', message } };
}

export function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** What every sheet needs to take a deferred payment from a known customer. */
export function paramsProblem(params: PaymentSheetParams): string | undefined {
  const mode = params.intentConfiguration?.mode;
  if (mode === undefined || !Number.isInteger(mode.amount) || mode.amount <= 0) return sheetTexts.amount;
  if (typeof mode.currencyCode !== 'string' || mode.currencyCode.toLowerCase() !== 'eur') return sheetTexts.currency;
  if (!isFilled(params.customerId)) return sheetTexts.customer;
  if (!isFilled(params.customerEphemeralKeySecret)) return sheetTexts.ephemeralKey;
  if (typeof params.intentConfiguration.confirmHandler !== 'function') return sheetTexts.confirmHandler;
  return undefined;
}

/** The open sheet: how to answer `presentPaymentSheet`. */
interface Session {
  readonly resolve: (result: PaymentSheetResult) => void;
}

/** How the payment of a created intent is confirmed: why it failed, or nothing once paid. */
export type ConfirmPayment = (clientSecret: string) => Promise<string | undefined>;

export abstract class InAppPaymentSheet implements PaymentSheet {
  private readonly listeners = new Set<() => void>();
  private readonly loadCode: (() => Promise<void>) | undefined;
  private settings: PaymentSheetParams | undefined;
  private state: InAppSheetState = closedState;
  private session: Session | undefined;
  /** The payment is being confirmed: it can no longer be called off. */
  private confirming = false;

  /** `loadCode` loads what draws the sheet, when it loads late. */
  constructor(loadCode?: () => Promise<void>) {
    this.loadCode = loadCode;
  }

  /** The checkout opens: the sheet's code can start loading. A failure shows when it is drawn. */
  readonly preload = async (): Promise<void> => {
    await this.loadCode?.().catch(() => undefined);
  };

  /** Why these settings cannot be taken, if they cannot. */
  protected problemWith(params: PaymentSheetParams): string | undefined {
    return paramsProblem(params);
  }

  readonly initPaymentSheet = async (params: PaymentSheetParams): Promise<PaymentSheetResult> => {
    if (this.session) return failure(sheetTexts.alreadyShown);
    const problem = this.problemWith(params);
    this.settings = problem === undefined ? params : undefined;
    return problem === undefined ? {} : failure(problem);
  };

  readonly presentPaymentSheet = (): Promise<PaymentSheetResult> => {
    const settings = this.settings;
    if (!settings) return Promise.resolve(failure(sheetTexts.notReady));
    if (this.session) return Promise.resolve(failure(sheetTexts.alreadyShown));
    return new Promise((resolve) => {
      this.session = { resolve };
      this.publish({
        visible: true,
        merchantDisplayName: settings.merchantDisplayName,
        amount: settings.intentConfiguration.mode.amount,
        currencyCode: settings.intentConfiguration.mode.currencyCode,
        appearance: settings.appearance,
        processing: false,
      });
    });
  };

  /** No payment step of this sheet leaves the app. */
  readonly handleURLCallback = async (_url: string): Promise<boolean> => false;

  /** The user closes the sheet; not while the payment is being confirmed. */
  readonly dismiss = (): void => {
    if (!this.session || this.confirming) return;
    this.close({ error: canceledError });
  };

  readonly getState = (): InAppSheetState => this.state;

  /** Called after every change of `getState()`. */
  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** An attempt may start: the sheet is open and no other attempt runs. */
  protected canAttempt(): boolean {
    return this.session !== undefined && this.settings !== undefined && !this.state.processing;
  }

  /** Shows why the attempt cannot go on, in the open sheet; nothing when the form shows it itself. */
  protected refuse(error: string | undefined): void {
    if (!this.session) return;
    this.publish({ ...this.state, processing: false, error });
  }

  protected markProcessing(): void {
    this.publish({ ...this.state, processing: true, error: undefined });
  }

  /**
   * The user confirms `method`: the app's `confirmHandler` creates the intent, then
   * `confirm` pays it. Resolves when this attempt has ended.
   */
  protected async pay(method: PaymentMethod, confirm: ConfirmPayment): Promise<void> {
    const session = this.session;
    const settings = this.settings;
    if (!session || !settings) return;
    this.markProcessing();

    let answer: IntentCreationCallbackParams;
    try {
      answer = await askForIntent(settings, method);
    } catch {
      this.showFailure(session, sheetTexts.failed);
      return;
    }
    // Dismissed meanwhile: nothing is charged.
    if (this.session !== session) return;
    if (!isFilled(answer.clientSecret)) {
      this.showFailure(session, answer.error?.localizedMessage || answer.error?.message || sheetTexts.failed);
      return;
    }

    this.confirming = true;
    let problem: string | undefined;
    try {
      problem = await confirm(answer.clientSecret);
    } catch {
      problem = sheetTexts.failed;
    } finally {
      this.confirming = false;
    }
    if (problem !== undefined) {
      this.showFailure(session, problem);
      return;
    }
    // Paid: the next payment is prepared again.
    this.settings = undefined;
    this.close({});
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

  private publish(state: InAppSheetState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Hands the payment method to the app's `confirmHandler` and waits for its first answer. */
function askForIntent(settings: PaymentSheetParams, method: PaymentMethod): Promise<IntentCreationCallbackParams> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const answer = (result: IntentCreationCallbackParams) => {
      if (answered) return;
      answered = true;
      resolve(result);
    };
    const returned: unknown = settings.intentConfiguration.confirmHandler(method, false, answer);
    // An async handler that fails before answering would leave the sheet waiting.
    if (returned instanceof Promise) returned.catch(reject);
  });
}
