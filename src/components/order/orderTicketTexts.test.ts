import { orderTicketTexts, type OrderTicketTexts } from './orderTicketTexts';
import { bareOrder, stamp, threeBasketsData, ticketOrder } from './testing/ticketOrders';

const family = { name: 'Panier Famille', nbPersons: { min: 4, max: 6 }, realPrice: 25.5 };
const store = threeBasketsData().store;

const textsOf = (fields: Record<string, unknown>) => orderTicketTexts(ticketOrder(threeBasketsData(fields)));

describe('the ticket texts', () => {
  it('write three baskets at 5 € paid 15 €', () => {
    expect(textsOf({})).toEqual({
      number: '#A1B2C3',
      code: 'A1B2C3',
      baskets: '3 x Panier classique',
      amount: '15,00 €',
      people: '3 à 6 pers.',
      value: '45.00 €',
      city: '69001 Lyon',
      date: 'Jeudi 08 Février 2024',
      slots: ['18h00 - 19h30'],
    });
  });

  it.each<[string, Record<string, unknown>, keyof OrderTicketTexts, OrderTicketTexts[keyof OrderTicketTexts]]>([
    ['a decimal comma on a whole amount', { amount: 9 }, 'amount', '9,00 €'],
    ['two decimals after the comma', { amount: 7.2 }, 'amount', '7,20 €'],
    ['rounding from the exact value (1.005 lies below the half)', { amount: 1.005 }, 'amount', '1,00 €'],
    ['an order paid by credit alone', { amount: 0 }, 'amount', '0,00 €'],
    ['the people of one basket', { cart: { items: [family] } }, 'people', '4 à 6 pers.'],
    ['the value of one basket, with a point', { cart: { items: [family] } }, 'value', '25.50 €'],
    [
      'a one-digit day and an accented month',
      { orderDate: stamp(new Date(2024, 11, 2)) },
      'date',
      'Lundi 02 Décembre 2024',
    ],
    [
      'two pickup windows, one written by the earlier app',
      {
        store: {
          ...store,
          timeslots: [
            { open: '9:0', close: '12:0' },
            { open: '18:00', close: '19:30' },
          ],
        },
      },
      'slots',
      ['9h0 - 12h0', '18h00 - 19h30'],
    ],
    ['a city without its postal code', { store: { ...store, cityInfos: { name: 'Lyon' } } }, 'city', 'Lyon'],
  ])('%s', (_, fields, text, expected) => {
    expect(textsOf(fields)[text]).toEqual(expected);
  });

  it('leave empty places for an order without its optional fields', () => {
    expect(orderTicketTexts(bareOrder())).toEqual({
      number: '#bare',
      code: 'BARE',
      baskets: '0 x',
      amount: '',
      people: '',
      value: '',
      city: '',
      date: '',
      slots: [],
    });
  });

  it('leave the people and the value empty for a basket without them', () => {
    const texts = textsOf({ cart: { items: [{ name: 'Panier mystère', nbPersons: { min: 2 } }] } });
    expect(texts).toMatchObject({ baskets: '1 x Panier mystère', people: '', value: '' });
  });
});
