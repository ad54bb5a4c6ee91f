import type { PaymentIntentResult, StripeError } from '@stripe/stripe-js';

import { confirmationOutcome, stripeTexts, submitOutcome } from './stripeOutcome';

const intent = (status: string, lastError: Partial<StripeError> | null = null) =>
  ({ paymentIntent: { id: 'pi_1', status, last_payment_error: lastError } }) as unknown as PaymentIntentResult;
const failure = (error: Partial<StripeError>) => ({ error }) as PaymentIntentResult;

describe('what the web library’s answers mean for the sheet', () => {
  it.each([
    ['a succeeded payment', intent('succeeded'), { kind: 'paid' }],
    ['a payment the bank is still processing', intent('processing'), { kind: 'paid' }],
    [
      'a bank step left undone after the library showed it',
      intent('requires_action'),
      { kind: 'refused', message: stripeTexts.authentication },
    ],
    [
      'a declined card',
      failure({ type: 'card_error', code: 'card_declined', message: 'Your card was declined.' }),
      { kind: 'refused', message: stripeTexts.declined },
    ],
    [
      'the bank’s own reason',
      failure({ type: 'card_error', code: 'card_declined', decline_code: 'insufficient_funds' }),
      { kind: 'refused', message: stripeTexts.insufficientFunds },
    ],
    [
      'a card error without a known code',
      failure({ type: 'card_error', code: 'do_not_honor_whatever' }),
      { kind: 'refused', message: stripeTexts.declined },
    ],
    [
      'the 3-D Secure window closed',
      failure({ type: 'invalid_request_error', code: 'payment_intent_authentication_failure' }),
      { kind: 'refused', message: stripeTexts.authentication },
    ],
    [
      'a card refused after the intent came back',
      intent('requires_payment_method', { type: 'card_error', code: 'expired_card' }),
      { kind: 'refused', message: stripeTexts.expired },
    ],
    [
      'the connection lost',
      failure({ type: 'api_connection_error' }),
      { kind: 'refused', message: stripeTexts.connection },
    ],
    ['a cancelled intent', intent('canceled'), { kind: 'refused', message: stripeTexts.failed }],
  ])('%s', (_, result, expected) => {
    expect(confirmationOutcome(result)).toEqual(expected);
  });

  it('lets the element show its own field errors, and stops on any other refusal of the check', () => {
    expect(submitOutcome({})).toBeUndefined();
    expect(submitOutcome({ error: { type: 'validation_error', code: 'incomplete_number' } })).toEqual({
      kind: 'refused',
    });
    expect(submitOutcome({ error: { type: 'api_connection_error' } })).toEqual({
      kind: 'refused',
      message: stripeTexts.connection,
    });
  });
});
