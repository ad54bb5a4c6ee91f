// The basket type form: name, prices, weight, description, picture, active, checked with a
// French text for each problem, and turned into the "product" document the app reads. An
// inactive basket type is kept with another `type`, which the app does not load.

export interface ProductForm {
  readonly id: string;
  readonly name: string;
  readonly label: string;
  /**
   * Typed amounts in euros; `cents` reads them, with a comma or a point and with or without "€".
   */
  readonly price: string;
  readonly realPrice: string;
  readonly weight: string;
  readonly description: string;
  readonly picture: string;
  readonly active: boolean;
}

export const productFormTexts = {
  id: "L'identifiant ne prend que des lettres sans accent, des chiffres, « - » et « _ » (128 au plus).",
  name: 'Indiquez le nom du panier.',
  label: "Indiquez le libellé court de l'onglet.",
  price: 'Le prix est un montant en euros, par exemple 4,50, entre 0,50 € et 200 €.',
  realPrice: 'La valeur est un montant en euros, au moins le prix.',
  weight: 'Le poids est un nombre de kilogrammes entre 0,1 et 50.',
  picture: "L'adresse de l'image commence par https:// ou asset:.",
} as const;

const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Reads an amount as whole cents, so that bounds and prices compare exactly; 4.35 * 100 in
 * floating point falls just under 435.
 */
function cents(text: string): number | undefined {
  const cleaned = text.replace(/[\s\u00a0€]/g, '').replace(',', '.');
  // At most four digits before the separator and two after, with no sign: "4,505" and "-3" are
  // refused rather than rounded or corrected.
  if (!/^\d{1,4}(\.\d{1,2})?$/.test(cleaned)) return undefined;
  // The fraction is padded on the right: "4,5" gives "50", hence 450 cents, and "4" gives "00",
  // hence 400.
  const [whole, fraction = ''] = cleaned.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/**
 * Gathers the problems of all the fields, keyed by field name, and gives the document's fields
 * only when there are none.
 */
export function checkProductForm(
  form: ProductForm,
): { readonly id: string; readonly fields: Record<string, unknown> } | { readonly errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  if (!idPattern.test(form.id.trim())) errors.id = productFormTexts.id;
  if (form.name.trim() === '') errors.name = productFormTexts.name;
  if (form.label.trim() === '') errors.label = productFormTexts.label;
  const price = cents(form.price);
  // Bounds in cents, both included: 0.50 € to 200 €.
  if (price === undefined || price < 50 || price > 20_000) errors.price = productFormTexts.price;
  const realPrice = cents(form.realPrice);
  // Compared only when the price could be read, so that an unreadable price is not also blamed on
  // the value. Equal amounts pass.
  if (realPrice === undefined || (price !== undefined && realPrice < price))
    errors.realPrice = productFormTexts.realPrice;
  const weight = Number(form.weight.trim().replace(',', '.'));
  // The pattern is needed beside the bounds: an unreadable weight is NaN, and both comparisons
  // with NaN are false.
  if (!/^\d+([.,]\d+)?$/.test(form.weight.trim()) || weight < 0.1 || weight > 50)
    errors.weight = productFormTexts.weight;
  const picture = form.picture.trim();
  // The picture is optional, but once given it needs something after its prefix and no space.
  if (picture !== '' && !/^(https:\/\/|asset:)\S+$/.test(picture)) errors.picture = productFormTexts.picture;
  // An undefined amount has already set an error; testing both again tells the compiler that they
  // are numbers below.
  if (Object.keys(errors).length > 0 || price === undefined || realPrice === undefined) return { errors };
  // Amounts go back to euros, 450 cents being stored as 4.5. Without a picture, `cover` is left
  // out altogether rather than stored empty.
  return {
    id: form.id.trim(),
    fields: {
      type: form.active ? 'physical' : 'retired',
      name: form.name.trim(),
      label: form.label.trim(),
      price: price / 100,
      realPrice: realPrice / 100,
      weight,
      description: form.description.trim(),
      ...(picture === '' ? {} : { cover: { img: picture } }),
    },
  };
}

/** The form of a stored basket type, or an empty one. */
export function productFormOf(id: string, data: Record<string, unknown> | undefined): ProductForm {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  // Two decimals and a comma, as `cents` accepts them: 4.5 shows as "4,50". An amount stored as
  // text shows as empty.
  const euros = (value: unknown) => (typeof value === 'number' ? value.toFixed(2).replace('.', ',') : '');
  const cover = (data?.cover ?? {}) as Record<string, unknown>;
  // A new basket type starts active; a stored one is active only with the type "physical", so one
  // saved as "retired" reopens unticked.
  return {
    id,
    name: text(data?.name),
    label: text(data?.label),
    price: euros(data?.price),
    realPrice: euros(data?.realPrice),
    weight: text(data?.weight).replace('.', ','),
    description: text(data?.description),
    picture: text(cover.img),
    active: data === undefined ? true : data.type === 'physical',
  };
}
