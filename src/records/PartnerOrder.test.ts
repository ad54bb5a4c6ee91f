/*
 * Checks what a partner is shown of an order: its short code, the customer's label, the status
 * wording, the reading of a stored document and the day sheet's search. The code, label and status
 * rules are tested alone, as tables of inputs and expected texts, before the document and search
 * cases that build on them. The search rows take their codes from `orderCode`, so changing that
 * rule also moves the search results.
 */
import { orderCode } from './orderCode';
import { customerLabel, partnerStatusOf } from './partnerOrderFields';
import { partnerStatusLabels, searchPartnerOrders, toPartnerOrder, type PartnerOrder } from './PartnerOrder';

describe('the short order code', () => {
  it.each([
    ['the last six characters in capitals', 'Xy12ab9fKq3zT7', 'KQ3ZT7'],
    ['an id of six characters', 'a1b2c3', 'A1B2C3'],
    ['a shorter id as it is', 'ab1', 'AB1'],
    ['dashes and underscores kept', 'order_ab-c_d1', 'B-C_D1'],
  ])('%s', (_, id, code) => {
    expect(orderCode(id)).toBe(code);
  });
});

describe('the customer as a partner sees them', () => {
  it.each([
    ['first name and the initial of the last name', 'Élodie Fabre', 'Élodie F.'],
    ['the last of several names', 'Jean Pierre de la Tour', 'Jean T.'],
    ['an accented initial in capitals', 'Zoé émile', 'Zoé É.'],
    ['spaces around and between', '  Lou   Martin ', 'Lou M.'],
    ['a single name as it is', 'Madonna', 'Madonna'],
    ['no name', undefined, 'Client'],
    ['an empty name', '   ', 'Client'],
    ['never an address', 'lea.durand@exemple.fr', 'Client'],
    ['an address among the words left out', 'Léa lea@exemple.fr', 'Léa'],
  ])('%s', (_, name, label) => {
    expect(customerLabel(name)).toBe(label);
  });
});

describe('the states a partner tells apart', () => {
  it.each([
    ['pending', 'À récupérer'],
    ['completed', 'Récupéré'],
    ['complete', 'Récupéré'],
    ['canceled', 'Annulé'],
    ['unclaimed', 'Non récupéré'],
  ] as const)('%s reads %s', (state, label) => {
    // A state without a status stays undefined here, so the comparison with the label fails.
    const status = partnerStatusOf(state);
    expect(status && partnerStatusLabels[status]).toBe(label);
  });

  it('leaves out an order not yet paid', () => {
    expect(partnerStatusOf('init')).toBeUndefined();
    expect(partnerStatusOf(undefined)).toBeUndefined();
  });
});

describe('a partner order document', () => {
  it('reads a document without its optional fields, its code from its id', () => {
    const order = toPartnerOrder({ id: 'abcdef123456', data: () => ({ storeId: 's1', day: '2026-12-15' }) });
    // `toMatchObject` passes over fields it isn't given, so the absent `validatedBy` needs its own
    // check.
    expect(order).toMatchObject({ orderId: 'abcdef123456', code: '123456', quantity: 0, status: 'toCollect' });
    expect(order.validatedBy).toBeUndefined();
  });
});

describe('searching the day sheet', () => {
  const row = (orderId: string, customer: string): PartnerOrder => ({
    orderId,
    storeId: 's1',
    day: '2026-12-15',
    customer,
    quantity: 1,
    productId: 'p1',
    productName: 'Panier',
    status: 'toCollect',
    code: orderCode(orderId),
  });
  // The last six characters give the codes AB12CD, XY98ZW and EL0D1E; "el" therefore finds Élodie
  // by name and Zoé by code.
  const rows = [row('aaaaAB12CD', 'Élodie F.'), row('bbbbXY98ZW', 'Marc D.'), row('ccccEL0D1E', 'Zoé L.')];
  const found = (search: string) => searchPartnerOrders(rows, search).map((order) => order.customer);

  it.each([
    ['everything for an empty search', '  ', ['Élodie F.', 'Marc D.', 'Zoé L.']],
    ['a first name without its accent or case', 'elodie', ['Élodie F.']],
    ['a code in small letters', 'xy98zw', ['Marc D.']],
    ['a code with its "#"', '#AB12', ['Élodie F.']],
    ['a part found in a name and in a code', 'el', ['Élodie F.', 'Zoé L.']],
    ['nothing that matches', 'Paul', []],
  ])('finds %s', (_, search, expected) => {
    expect(found(search)).toEqual(expected);
  });
});
