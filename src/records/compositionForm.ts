import { parseDayKey } from '../dates';

// The form of one day's compositions: for each basket type, one line of the basket a text
// line, its alternatives separated by "|", each written "Carottes : 1 kg @ Lyon" ("~" before
// the number when it is approximate, the origin optional). Checked with a French text for
// each problem, and turned into the "compositions" document the app reads.

export interface CompositionForm {
  /** "AAAA-MM-JJ". */
  readonly day: string;
  /** By basket type id: the lines as typed. */
  readonly products: Readonly<Record<string, string>>;
}

export const compositionTexts = {
  day: 'Le jour est une date réelle, au format AAAA-MM-JJ.',
  line: (productId: string, line: number) =>
    `${productId}, ligne ${line} : écrivez « Carottes : 1 kg » (« ~1 kg » pour une quantité approximative), les choix séparés par « | ».`,
  empty: 'Indiquez la composition d’au moins un type de panier.',
} as const;

const alternative = /^(.+?)\s*:\s*(~)?\s*(\d+(?:[.,]\d+)?)\s*(\S.*?)?(?:\s*@\s*(.+))?$/;

export function parsePossibility(text: string): Record<string, unknown> | undefined {
  const match = alternative.exec(text.trim());
  if (!match) return undefined;
  const [, name, approximate, count, unity, city] = match;
  return {
    name: name.trim(),
    quantity: {
      count: Number(count.replace(',', '.')),
      unity: (unity ?? '').trim(),
      isApproximated: approximate === '~',
    },
    ...(city ? { origin: { city: city.trim() } } : {}),
  };
}

export function checkCompositionForm(
  form: CompositionForm,
):
  | { readonly id: string; readonly day: Date; readonly fields: Record<string, unknown> }
  | { readonly errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const day = parseDayKey(form.day.trim());
  if (!day) errors.day = compositionTexts.day;
  const products: Record<string, unknown> = {};
  for (const [productId, text] of Object.entries(form.products)) {
    const lines = text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    if (lines.length === 0) continue;
    const items = lines.map((line, index) => {
      const possibilities = line.split('|').map(parsePossibility);
      if (possibilities.some((possibility) => possibility === undefined)) {
        errors[`products.${productId}`] ??= compositionTexts.line(productId, index + 1);
      }
      return { possibilities: possibilities.filter((possibility) => possibility !== undefined) };
    });
    products[productId] = { items };
  }
  if (Object.keys(products).length === 0) errors.products ??= compositionTexts.empty;
  if (Object.keys(errors).length > 0 || !day) return { errors };
  return { id: form.day.trim(), day, fields: { products } };
}

/** The form of a stored day (plain fields), or an empty one. */
export function compositionFormOf(
  day: string,
  data: Record<string, unknown> | undefined,
  productIds: readonly string[],
): CompositionForm {
  const map = (value: unknown) => (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  const stored = map(data?.products);
  const products: Record<string, string> = {};
  for (const productId of new Set([...Object.keys(stored), ...productIds])) {
    products[productId] = list(map(stored[productId]).items)
      .map((item) =>
        list(map(item).possibilities)
          .map((entry) => {
            const possibility = map(entry);
            const quantity = map(possibility.quantity);
            const city = map(possibility.origin).city;
            const count = `${quantity.isApproximated === true ? '~' : ''}${String(quantity.count ?? '')}`;
            const unity = typeof quantity.unity === 'string' && quantity.unity !== '' ? ` ${quantity.unity}` : '';
            return `${String(possibility.name ?? '')} : ${count}${unity}${typeof city === 'string' ? ` @ ${city}` : ''}`;
          })
          .join(' | '),
      )
      .join('\n');
  }
  return { day, products };
}
