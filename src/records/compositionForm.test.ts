/*
 * Checks how typed basket lines are parsed, and how a whole day goes through the form check, the
 * record the app reads and back to text. The refusals match an error by its key, which for a
 * basket line is "products." and the type id.
 */
import { toComposition } from './catalogue';
import { checkCompositionForm, compositionFormOf, compositionTexts, parsePossibility } from './compositionForm';

describe('a line of a composition as typed', () => {
  it.each([
    ['Carottes : 1 kg', { name: 'Carottes', quantity: { count: 1, unity: 'kg', isApproximated: false } }],
    [
      'Poireaux : ~3 pièces @ Vaulx-en-Velin',
      {
        name: 'Poireaux',
        quantity: { count: 3, unity: 'pièces', isApproximated: true },
        origin: { city: 'Vaulx-en-Velin' },
      },
    ],
    ['Persil : 0,5 botte', { name: 'Persil', quantity: { count: 0.5, unity: 'botte', isApproximated: false } }],
  ])('%j', (text, possibility) => {
    // A decimal comma is read as a point, so "0,5" gives 0.5, and `origin` is absent rather than
    // undefined when no city is typed.
    expect(parsePossibility(text)).toEqual(possibility);
  });

  // In turn: no colon, no name before it, and no number after it.
  it.each(['Carottes', ': 1 kg', 'Carottes : beaucoup'])('%j is refused', (text) => {
    expect(parsePossibility(text)).toBeUndefined();
  });
});

describe('the form of a day', () => {
  const form = {
    day: '2027-01-11',
    products: {
      'panier-classique': 'Carottes : 1 kg | Panais : 800 g\nPoireaux : ~3 pièces @ Lyon',
      'panier-fruits': '',
    },
  };

  it('writes the day the app reads, and reads back as the form', () => {
    const checked = checkCompositionForm(form);
    if ('errors' in checked) throw new Error(JSON.stringify(checked.errors));
    const composition = toComposition({ id: checked.id, data: () => checked.fields });
    // Two typed lines make two items; the "|" in the first adds an alternative to that item, not a
    // third one.
    expect(composition.products?.['panier-classique']?.items).toHaveLength(2);
    expect(composition.products?.['panier-fruits']).toBeUndefined();
    // The blank type was left out of the document, so its id has to be passed in for the form to
    // show it again with an empty text.
    expect(compositionFormOf(checked.id, checked.fields, ['panier-fruits'])).toEqual(form);
  });

  // In the second case "Navets" has neither colon nor quantity and stands second, hence the line
  // number 2 in the message. Blanks alone count as no composition.
  it.each([
    ['a day that is none', { ...form, day: '2027-02-30' }, 'day', compositionTexts.day],
    [
      'a line without its quantity',
      { ...form, products: { p: 'Carottes : 1 kg\nNavets' } },
      'products.p',
      compositionTexts.line('p', 2),
    ],
    ['nothing at all', { ...form, products: { p: '  ' } }, 'products', compositionTexts.empty],
  ])('refuses %s', (_, change, field, text) => {
    expect(checkCompositionForm(change)).toEqual({ errors: expect.objectContaining({ [field]: text }) });
  });
});
