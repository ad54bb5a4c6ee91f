import { Store } from './Store';
import { checkStoreForm, parseSlots, storeFormOf, storeFormTexts, type StoreForm } from './storeForm';

const good: StoreForm = {
  id: 'lyon-1-nouveau-lieu',
  name: 'Nouveau Lieu',
  address: '12 rue de la République',
  cityId: 'lyon',
  cityName: 'Lyon',
  postalCode: '69001',
  latitude: '45,764',
  longitude: '4.8357',
  logo: '',
  hours: ['09:00-12:30, 15:00-19:00', '09:00-12:30', '', '', '', '', ''],
  vacations: '2026-12-24 2027-01-02',
  products: [{ productId: 'classique', active: true, capacities: ['10', '10', '0', '0', '0', '0', '0'] }],
  clusterId: '',
  isEntreprise: false,
  isActive: true,
};

describe('pickup hours as typed', () => {
  it.each([
    ['', []],
    [
      '15:00-19:00, 09:00-12:30',
      [
        { open: '09:00', close: '12:30' },
        { open: '15:00', close: '19:00' },
      ],
    ],
    [' 09:00 - 12:00 ', [{ open: '09:00', close: '12:00' }]],
  ])('%j reads as slots', (text, slots) => {
    expect(parseSlots(text)).toEqual(slots);
  });

  it.each(['9:00-12:00', '09:00-24:00', '12:00-09:00', '09:00-09:00', '09:00-12:00, 11:00-13:00', '09:00', 'matin'])(
    '%j is refused',
    (text) => {
      expect(parseSlots(text)).toBeUndefined();
    },
  );
});

describe('the pickup point form', () => {
  it.each<[string, Partial<StoreForm>, string, string]>([
    ['an id with a slash', { id: 'lyon/1' }, 'id', storeFormTexts.id],
    ['no name', { name: '  ' }, 'name', storeFormTexts.name],
    ['no address', { address: '' }, 'address', storeFormTexts.address],
    ['no city', { cityId: '' }, 'city', storeFormTexts.city],
    ['a postal code of four digits', { postalCode: '6900' }, 'postalCode', storeFormTexts.postalCode],
    ['a latitude past the pole', { latitude: '90.5' }, 'latitude', storeFormTexts.latitude],
    ['a longitude in words', { longitude: 'est' }, 'longitude', storeFormTexts.longitude],
    ['a longitude past the date line', { longitude: '-180.01' }, 'longitude', storeFormTexts.longitude],
    [
      'hours ending before they start',
      { hours: ['12:00-09:00', '', '', '', '', '', ''] },
      'hours.0',
      storeFormTexts.hours('Lundi'),
    ],
    [
      'a closure ending before it starts',
      { vacations: '2027-01-02 2026-12-24' },
      'vacations.0',
      storeFormTexts.vacations(1),
    ],
    [
      'a closure on a day that is none',
      { vacations: '\n2027-02-30 2027-03-02' },
      'vacations.1',
      storeFormTexts.vacations(2),
    ],
    [
      'a capacity below zero',
      { products: [{ productId: 'classique', active: true, capacities: ['-1', '0', '0', '0', '0', '0', '0'] }] },
      'capacity.classique.0',
      storeFormTexts.capacity('classique', 'Lundi'),
    ],
    [
      'a capacity of a fraction of a basket',
      { products: [{ productId: 'classique', active: true, capacities: ['1', '2.5', '0', '0', '0', '0', '0'] }] },
      'capacity.classique.1',
      storeFormTexts.capacity('classique', 'Mardi'),
    ],
    [
      'no basket type sold',
      { products: [{ productId: 'classique', active: false, capacities: ['0', '0', '0', '0', '0', '0', '0'] }] },
      'products',
      storeFormTexts.noProduct,
    ],
  ])('refuses %s', (_, change, field, text) => {
    const checked = checkStoreForm({ ...good, ...change });
    expect(checked).toEqual({ errors: expect.objectContaining({ [field]: text }) });
  });

  it('writes the document the app reads: the record finds its hours, capacities and position', () => {
    const checked = checkStoreForm(good);
    if (!('document' in checked)) throw new Error(JSON.stringify(checked.errors));
    const { fields, vacations } = checked.document;
    expect(vacations).toEqual([{ start: new Date(2026, 11, 24), end: new Date(2027, 0, 2) }]);
    const store = new Store({ id: checked.document.id, data: () => ({ ...fields, vacations: [] }) });
    expect(store.location).toEqual({ latitude: 45.764, longitude: 4.8357 });
    expect(store.getTimeslots(0)).toEqual([
      { open: '09:00', close: '12:30' },
      { open: '15:00', close: '19:00' },
    ]);
    expect(store.products.classique.capacityPerDay[1]).toEqual({ capacity: 10 });
    expect(store.city).toEqual({ id: 'lyon', name: 'Lyon', postalCode: '69001' });
    expect(fields.clusterId).toBeUndefined();
  });
});

describe('the form of a stored pickup point', () => {
  it('gives back what the form wrote', () => {
    const checked = checkStoreForm(good);
    if (!('document' in checked)) throw new Error('the form is right');
    const { fields, vacations } = checked.document;
    const stored = {
      ...fields,
      vacations: vacations.map(({ start, end }) => ({ start: start.getTime(), end: end.getTime() })),
    };
    expect(storeFormOf(good.id, stored, [])).toEqual({ ...good, latitude: '45.764' });
  });
});
