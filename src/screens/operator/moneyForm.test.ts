import { checkMoneyForm, moneyFormTexts, parseEuros } from './moneyForm';

describe('euros as typed', () => {
  it.each([
    ['12,50', 1250],
    ['12.5', 1250],
    ['12', 1200],
    [' 0,05 € ', 5],
    ['1 234,56', 123456],
    ['0', 0],
  ])('%j is %d cents', (text, cents) => {
    expect(parseEuros(text)).toBe(cents);
  });

  it.each(['', 'douze', '12,505', '-3', '1e3', '12,,5', '12.50.1', '1234567'])('%j is no amount', (text) => {
    expect(parseEuros(text)).toBeUndefined();
  });
});

describe('the refund and credit form', () => {
  const limits = { maxCents: 400, leftText: '4,00 €' };
  it.each([
    ['no amount', '', 'Panier abîmé', { amount: moneyFormTexts.amount }],
    ['zero', '0', 'Panier abîmé', { amount: moneyFormTexts.positive }],
    ['more than is left', '4,01', 'Panier abîmé', { amount: moneyFormTexts.moreThanLeft('4,00 €') }],
    ['more than 500 €', '500,01', 'Panier abîmé', { amount: moneyFormTexts.tooMuch }],
    ['no reason', '2', '  ', { reason: moneyFormTexts.reason }],
    ['a reason too long', '2', 'x'.repeat(501), { reason: moneyFormTexts.reasonTooLong }],
    ['both wrong', 'abc', '', { amount: moneyFormTexts.amount, reason: moneyFormTexts.reason }],
  ])('refuses %s', (_, amount, reason, errors) => {
    expect(checkMoneyForm(amount, reason, limits)).toEqual({
      errors: { amount: undefined, reason: undefined, ...errors },
    });
  });

  it('gives the cents and the trimmed reason', () => {
    expect(checkMoneyForm('4,00', ' Panier abîmé ', limits)).toEqual({ cents: 400, reason: 'Panier abîmé' });
  });
});
