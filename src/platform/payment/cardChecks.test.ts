/*
 * Exercises the card check from typed text to either a card ready to send or an error message, and
 * the lookup that leads from such a message back to its form field. The cases start from one good
 * card and a fixed date, so a refusal comes from the field that was changed.
 */
import { cardMessages, checkCard, fieldOfMessage } from './cardChecks';

/**
 * Months count from 0, so this is 14 December 2026: 11/26 is past, while 12/25 fails earlier, on
 * its year.
 */
const now = new Date(2026, 11, 14);
const visa = { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' };

describe('checkCard', () => {
  it('gives the card to send: digits only, the four-digit year, brand and last digits', () => {
    expect(checkCard(visa, now)).toEqual({
      number: '4242424242424242',
      expMonth: 12,
      expYear: 2030,
      cvc: '123',
      brand: 'Visa',
      last4: '4242',
    });
    expect(checkCard({ number: '3782 822463 10005', expiry: '01/27', cvc: '1234' }, now)).toMatchObject({
      brand: 'AmericanExpress',
      last4: '0005',
    });
  });

  // Changing the last digit from 2 to 1 brings the check sum from 80 to 79, no longer a multiple
  // of 10.
  it.each([
    ['a short number', { number: '4242 4242 4242' }, cardMessages.numberIncomplete, 'number'],
    ['no number', { number: '' }, cardMessages.numberIncomplete, 'number'],
    ['a wrong check digit', { number: '4242 4242 4242 4241' }, cardMessages.numberInvalid, 'number'],
    ['letters in the number', { number: '4242 4242 4242 424x' }, cardMessages.numberInvalid, 'number'],
    ['a half-typed expiry', { expiry: '12/' }, cardMessages.expiryIncomplete, 'expiry'],
    ['month 13', { expiry: '13/30' }, cardMessages.monthInvalid, 'expiry'],
    ['a past year', { expiry: '12/25' }, cardMessages.yearPast, 'expiry'],
    ['a past month of this year', { expiry: '11/26' }, cardMessages.datePast, 'expiry'],
    ['a short security code', { cvc: '12' }, cardMessages.cvcIncomplete, 'cvc'],
    [
      'three digits on a card that takes four',
      { number: '378282246310005', cvc: '123' },
      cardMessages.cvcIncomplete,
      'cvc',
    ],
    ['letters in the security code', { cvc: '12a' }, cardMessages.cvcInvalid, 'cvc'],
  ])('refuses %s, naming the field it is about', (_, change, error, field) => {
    expect(checkCard({ ...visa, ...change }, now)).toEqual({ error });
    expect(fieldOfMessage(error)).toBe(field);
  });

  it('leaves a message about the whole payment to no field', () => {
    expect(fieldOfMessage('Votre carte a été refusée.')).toBeUndefined();
  });

  // The expiry month equals the current one: 12 < 11 + 1 is false, so the card passes.
  it('takes a card through the end of its month', () => {
    expect(checkCard({ ...visa, expiry: '12/26' }, now)).not.toHaveProperty('error');
  });
});
