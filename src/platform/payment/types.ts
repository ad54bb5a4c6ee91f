// What the checkout asks of the payment sheet. The shapes follow the provider's phone
// library, so that its functions serve as they are; the app's own sheet answers the same.

export type PaymentSheetErrorCode = 'Failed' | 'Canceled' | 'Timeout';

export interface PaymentSheetError<Code extends string = PaymentSheetErrorCode> {
  readonly code: Code;
  readonly message: string;
  /** The text to show a person, when the sheet has one. */
  readonly localizedMessage?: string;
}

export type CardBrand =
  'AmericanExpress' | 'DinersClub' | 'Discover' | 'JCB' | 'MasterCard' | 'UnionPay' | 'Visa' | 'Unknown';

/** The payment method the user confirmed, as the sheet describes it to `confirmHandler`. */
export interface PaymentMethod {
  readonly id: string;
  /** "Card" for a card. */
  readonly paymentMethodType: string;
  readonly Card: {
    readonly brand?: CardBrand;
    readonly last4?: string;
  };
}

/** How `confirmHandler` answers the sheet: the intent's client secret, or why there is none. */
export type IntentCreationCallbackParams =
  | { readonly clientSecret: string; readonly error?: never }
  | { readonly clientSecret?: never; readonly error: PaymentSheetError<'Failed'> };

export type ConfirmHandler = (
  paymentMethod: PaymentMethod,
  shouldSavePaymentMethod: boolean,
  intentCreationCallback: (result: IntentCreationCallbackParams) => void,
) => void;

export interface PaymentSheetColors {
  readonly primary?: string;
  readonly background?: string;
  readonly componentBackground?: string;
  readonly componentBorder?: string;
  readonly componentDivider?: string;
  readonly primaryText?: string;
  readonly secondaryText?: string;
  readonly componentText?: string;
  readonly placeholderText?: string;
  readonly icon?: string;
  readonly error?: string;
}

export interface PaymentSheetAppearance {
  readonly font?: { readonly family?: string; readonly scale?: number };
  readonly colors?: PaymentSheetColors;
  readonly shapes?: { readonly borderRadius?: number; readonly borderWidth?: number };
  readonly primaryButton?: {
    readonly font?: { readonly family?: string };
    readonly shapes?: { readonly borderRadius?: number; readonly borderWidth?: number; readonly height?: number };
  };
}

export interface PaymentSheetParams {
  readonly merchantDisplayName: string;
  readonly customerId?: string;
  readonly customerEphemeralKeySecret?: string;
  /** Where a payment step that left the app comes back: the URL scheme and "://stripe-redirect". */
  readonly returnURL?: string;
  readonly appearance?: PaymentSheetAppearance;
  readonly applePay?: { readonly merchantCountryCode: string };
  readonly googlePay?: {
    readonly merchantCountryCode: string;
    readonly testEnv?: boolean;
    readonly currencyCode?: string;
  };
  /** A deferred intent: created by `confirmHandler` when the user confirms. */
  readonly intentConfiguration: {
    readonly mode: { readonly amount: number; readonly currencyCode: string };
    readonly confirmHandler: ConfirmHandler;
  };
}

export interface PaymentSheetResult {
  readonly error?: PaymentSheetError;
}

export interface PaymentSheet {
  /** Resolves with an `error` when the sheet cannot be prepared. */
  readonly initPaymentSheet: (params: PaymentSheetParams) => Promise<PaymentSheetResult>;
  /** Shows the sheet; resolves when it closes, without error once paid, with code "Canceled" when dismissed. */
  readonly presentPaymentSheet: () => Promise<PaymentSheetResult>;
  /** Hands an address that reached the app to the sheet; true when it was the sheet's. */
  readonly handleURLCallback: (url: string) => Promise<boolean>;
  /** The checkout is open: a sheet whose code loads late starts loading it. Never rejects. */
  readonly preload?: () => Promise<void>;
}
