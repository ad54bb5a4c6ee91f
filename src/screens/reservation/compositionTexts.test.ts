import { CapitalizeString } from './CapitalizeString';
import { compositionDayName, originText, quantityText } from './compositionTexts';

describe('CapitalizeString', () => {
  it.each([
    ['jeudi 12 juin', 'Jeudi 12 Juin'],
    ["aujourd'hui", "Aujourd'hui"],
    ['déjà Été', 'Déjà Été'],
    // Two spaces in a row leave an empty piece between them.
    ['lundi  2 juin', 'Lundi  2 Juin'],
    [' tôt', ' Tôt'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(CapitalizeString(text)).toBe(expected);
  });
});

describe('compositionDayName', () => {
  // A Tuesday evening, late enough that a day computed in another zone would slip.
  const now = new Date('2025-06-10T23:30:00+02:00');

  it.each([
    ['2025-06-10', "Aujourd'hui"],
    ['2025-06-11', 'Demain'],
    ['2025-06-12', 'Jeudi 12 Juin'],
    ['2025-06-09', 'Lundi 9 Juin'],
    ['2025-07-01', 'Mardi 1er Juil.'],
    ['2025-12-25', 'Jeudi 25 Déc.'],
    ['not a day', 'not a day'],
  ])('%s reads %j', (id, expected) => {
    expect(compositionDayName(id, now)).toBe(expected);
  });

  it('knows tomorrow across the end of a month', () => {
    expect(compositionDayName('2025-07-01', new Date('2025-06-30T12:00:00+02:00'))).toBe('Demain');
  });
});

describe('originText', () => {
  it.each([
    [{ city: 'Brindas', postalCode: '69126', country: 'France' }, 'Brindas (69126), France'],
    [{ postalCode: '69126', country: 'France' }, '(69126), France'],
    [{ city: 'Brindas', country: 'France' }, 'Brindas France'],
    [{ city: 'Brindas' }, 'Brindas '],
    [{ country: 'Espagne' }, 'Espagne'],
    [{}, ''],
    [undefined, ''],
  ])('%j reads %j', (origin, expected) => {
    expect(originText(origin)).toBe(expected);
  });
});

describe('quantityText', () => {
  it.each([
    [{ count: 1, unity: 'kg', isApproximated: true }, '~1 kg'],
    [{ count: 3, unity: 'pièce', isApproximated: false }, '3 pièce'],
    [{ count: 0.5, unity: 'kg' }, '0.5 kg'],
    [{ unity: 'botte', isApproximated: false }, 'botte'],
    [undefined, ''],
  ])('%j reads %j', (quantity, expected) => {
    expect(quantityText(quantity)).toBe(expected);
  });
});
