import { ok, refuse } from '../../../functions/types';
import type { CloudServices } from '../../backend/cloud';
import { createLocalBackend, type LocalBackend } from '../../backend/local';
import { recordingEndpoints, until } from '../../backend/testing/recordingEndpoints';
import { cardMessages } from './cardChecks';
import { LocalPaymentSheet } from './LocalPaymentSheet';
import type { ConfirmHandler, IntentCreationCallbackParams, PaymentSheetParams } from './types';

const functionsUrl = 'local://functions/';
const declined = '4000000000000002';
const card = { number: '4242 4242 4242 4242', expiry: '12/40', cvc: '123' };

describe('the local payment sheet', () => {
  const stub = recordingEndpoints(['local-payment-confirm'], (_, { body }) =>
    (body.card as { number?: string }).number === declined ? refuse(402, 'Votre carte a été refusée.') : ok(),
  );
  let backend: LocalBackend;
  let sheet: LocalPaymentSheet;
  /** What the app's confirm handler answers, in turn. */
  let answers: IntentCreationCallbackParams[];
  let confirmHandler: jest.MockedFunction<ConfirmHandler>;

  const params = (change: Partial<PaymentSheetParams> = {}, mode = { amount: 700, currencyCode: 'eur' }) => ({
    merchantDisplayName: 'Pomarelle',
    customerId: 'cus_1',
    customerEphemeralKeySecret: 'ek_1',
    returnURL: 'pomarelle://stripe-redirect',
    intentConfiguration: { mode, confirmHandler },
    ...change,
  });

  beforeEach(async () => {
    stub.received.length = 0;
    // Stand-in functions, and no document triggers: nothing here derives data.
    backend = await createLocalBackend({
      passwordIterations: 1000,
      endpoints: stub.endpoints,
      triggers: [],
      functionsUrl,
    });
    await backend.services.auth.createUserWithEmailAndPassword('lea@example.fr', 'secret42');
    sheet = new LocalPaymentSheet({ services: backend.services, functionsUrl });
    answers = [];
    confirmHandler = jest.fn((_method, _save, callback) => {
      const answer = answers.shift();
      if (answer) callback(answer);
    });
  });

  async function present() {
    expect(await sheet.initPaymentSheet(params())).toEqual({});
    // Wrapped, so that awaiting the opening does not wait for the closing.
    const closed = sheet.presentPaymentSheet();
    expect(sheet.getState()).toMatchObject({ visible: true, amount: 700, processing: false });
    return { closed };
  }

  describe('preparing', () => {
    it.each([
      ['no amount', params({}, { amount: 0, currencyCode: 'eur' }), /montant/],
      ['part of a cent', params({}, { amount: 700.5, currencyCode: 'eur' }), /montant/],
      ['another currency', params({}, { amount: 700, currencyCode: 'usd' }), /euros/],
      ['no customer', params({ customerId: '' }), /client/],
      ['no ephemeral key', params({ customerEphemeralKeySecret: undefined }), /clé/],
    ])('refuses %s, and then cannot be presented', async (_, settings, message) => {
      await sheet.initPaymentSheet(params());
      const { error } = await sheet.initPaymentSheet(settings);
      expect(error).toMatchObject({ code: 'Failed', message: expect.stringMatching(message) });
      expect((await sheet.presentPaymentSheet()).error).toMatchObject({ code: 'Failed' });
      expect(sheet.getState().visible).toBe(false);
    });

    it('refuses with the hosted backend, which takes no card here', async () => {
      const hosted: CloudServices = { ...backend.services, kind: 'firebase' };
      const { error } = await new LocalPaymentSheet({ services: hosted, functionsUrl }).initPaymentSheet(params());
      expect(error?.message).toMatch(/application mobile/);
    });
  });

  it('answers "Canceled" when the user closes it', async () => {
    const { closed } = await present();
    sheet.dismiss();
    expect(await closed).toEqual({ error: { code: 'Canceled', message: 'Le paiement a été annulé.' } });
    expect(sheet.getState().visible).toBe(false);
  });

  it('shows a card refused on the device without calling the confirm handler', async () => {
    await present();
    await sheet.submitCard({ ...card, number: '4242 4242 4242 4241' });
    expect(sheet.getState()).toMatchObject({ visible: true, processing: false, error: cardMessages.numberInvalid });
    expect(confirmHandler).not.toHaveBeenCalled();
  });

  it('shows an error answered by the confirm handler, and lets a retry pay', async () => {
    const { closed } = await present();
    const changes = jest.fn();
    sheet.subscribe(changes);
    answers.push({ error: { code: 'Failed', message: 'Missing data', localizedMessage: 'Données manquantes.' } });
    await sheet.submitCard(card);
    expect(sheet.getState()).toMatchObject({ visible: true, processing: false, error: 'Données manquantes.' });
    expect(stub.received).toEqual([]);

    answers.push({ clientSecret: 'pi_1_secret_2' });
    await sheet.submitCard(card);
    expect(confirmHandler).toHaveBeenLastCalledWith(
      { id: expect.any(String), paymentMethodType: 'Card', Card: { brand: 'Visa', last4: '4242' } },
      false,
      expect.any(Function),
    );
    expect(stub.received.map((request) => request.body)).toEqual([
      { clientSecret: 'pi_1_secret_2', card: { number: '4242424242424242', expMonth: 12, expYear: 2040, cvc: '123' } },
    ]);
    expect(await closed).toEqual({});
    expect(sheet.getState().visible).toBe(false);
    expect(changes).toHaveBeenCalled();
    // Paid: the next payment is prepared again.
    expect((await sheet.presentPaymentSheet()).error).toMatchObject({ code: 'Failed' });
  });

  it('shows a refusal of the payment and stays open', async () => {
    const { closed } = await present();
    answers.push({ clientSecret: 'pi_1_secret_2' });
    await sheet.submitCard({ ...card, number: declined });
    expect(sheet.getState()).toMatchObject({ visible: true, processing: false, error: 'Votre carte a été refusée.' });
    sheet.dismiss();
    expect((await closed).error?.code).toBe('Canceled');
  });

  it('never confirms a payment after the user closed the sheet', async () => {
    let late: ((result: IntentCreationCallbackParams) => void) | undefined;
    confirmHandler.mockImplementation((_method, _save, callback) => {
      late = callback;
    });
    const { closed } = await present();
    const attempt = sheet.submitCard(card);
    await until(() => late !== undefined);
    expect(sheet.getState().processing).toBe(true);
    sheet.dismiss();
    expect((await closed).error?.code).toBe('Canceled');
    late!({ clientSecret: 'pi_1_secret_2' });
    await attempt;
    expect(stub.received).toEqual([]);
  });

  it('cannot be closed once the card is being confirmed, and then answers that it is paid', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let confirming = false;
    const slow = await createLocalBackend({
      passwordIterations: 1000,
      functionsUrl,
      triggers: [],
      endpoints: {
        'local-payment-confirm': async () => {
          confirming = true;
          await held;
          return ok();
        },
      },
    });
    await slow.services.auth.createUserWithEmailAndPassword('lea@example.fr', 'secret42');
    sheet = new LocalPaymentSheet({ services: slow.services, functionsUrl });
    const { closed } = await present();
    answers.push({ clientSecret: 'pi_1_secret_2' });
    const attempt = sheet.submitCard(card);
    await until(() => confirming);

    // As when the user leaves the checkout: the card may be charged already.
    sheet.dismiss();
    expect(sheet.getState()).toMatchObject({ visible: true, processing: true });
    release();
    await attempt;
    expect(await closed).toEqual({});
    expect(sheet.getState().visible).toBe(false);
  });

  it('does not treat addresses as its own', async () => {
    expect(await sheet.handleURLCallback('pomarelle://stripe-redirect')).toBe(false);
  });
});
