import { cancellationMessage, comingDays, euroText, readBaskets } from './partnerTexts';

describe('the partner space texts', () => {
  it.each([
    [0, '0,00 €'],
    [5, '0,05 €'],
    [1800, '18,00 €'],
    [123456, '1234,56 €'],
  ])('writes %s cents as %s', (cents, text) => {
    expect(euroText(cents)).toBe(text);
  });

  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['500', 500],
    ['501', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['', undefined],
    ['dix', undefined],
  ])('reads %j baskets as %s', (text, value) => {
    expect(readBaskets(text)).toBe(value);
  });

  it('offers today and the seven days after, across a month', () => {
    const days = comingDays(new Date(2026, 11, 28, 18));
    expect(days.map((day) => day.getDate())).toEqual([28, 29, 30, 31, 1, 2, 3, 4]);
  });

  it.each([
    [
      { orders: 2, baskets: 3, refundCents: 400, creditCents: 1400, totalCents: 1800 },
      '2 commandes (3 paniers) seront annulées et remboursées en totalité : 18,00 €, dont 4,00 € sur carte et 14,00 € en crédit. Chaque client est prévenu.',
    ],
    [
      { orders: 1, baskets: 1, refundCents: 0, creditCents: 900, totalCents: 900 },
      '1 commande (1 panier) sera annulée et remboursée en totalité : 9,00 €, dont 0,00 € sur carte et 9,00 € en crédit. Chaque client est prévenu.',
    ],
    [
      { orders: 0, baskets: 0, refundCents: 0, creditCents: 0, totalCents: 0 },
      "Aucune commande n'est à rembourser : la journée sera fermée à la vente.",
    ],
  ])('confirms a cancellation with its figures', (figures, text) => {
    expect(cancellationMessage(figures)).toBe(text);
  });
});
