import { parseDayKey } from '../dates';

// The pickup point form: what the operator types, checked field by field with a French
// text for each problem, and turned into exactly the "store" document the app reads. The
// form keeps the texts as typed, so that a refusal loses nothing.

export const weekdayLabels = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

export interface StoreFormProduct {
  readonly productId: string;
  readonly active: boolean;
  /** Seven texts, Monday first: the baskets that may be reserved that weekday. */
  readonly capacities: readonly string[];
}

export interface StoreForm {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly cityId: string;
  readonly cityName: string;
  readonly postalCode: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly logo: string;
  /** Seven texts, Monday first: "09:00-12:30, 15:00-19:00", or empty for a day without pickup. */
  readonly hours: readonly string[];
  /** One closure a line: "2026-12-24 2027-01-02", closed from the first day through the day before the second. */
  readonly vacations: string;
  readonly products: readonly StoreFormProduct[];
  readonly clusterId: string;
  readonly isEntreprise: boolean;
  readonly isActive: boolean;
}

export type StoreFormErrors = Partial<Record<string, string>>;

export const storeFormTexts = {
  id: "L'identifiant ne prend que des lettres sans accent, des chiffres, « - » et « _ » (128 au plus).",
  name: 'Indiquez le nom du lieu de retrait.',
  address: "Indiquez l'adresse du lieu de retrait.",
  city: 'Choisissez la ville du lieu de retrait.',
  postalCode: 'Le code postal a cinq chiffres.',
  latitude: 'La latitude est un nombre de degrés entre -90 et 90.',
  longitude: 'La longitude est un nombre de degrés entre -180 et 180.',
  hours: (day: string) =>
    `${day} : écrivez les créneaux comme « 09:00-12:30, 15:00-19:00 », chaque fin après son début, sans chevauchement.`,
  vacations: (line: number) =>
    `Fermetures, ligne ${line} : écrivez « AAAA-MM-JJ AAAA-MM-JJ », le premier jour avant le jour de réouverture.`,
  capacity: (productId: string, day: string) =>
    `${productId}, ${day} : la capacité est un nombre entier de paniers, de 0 à 999.`,
  noProduct: 'Choisissez au moins un type de panier vendu ici.',
} as const;

const time = /^([01]\d|2[0-3]):([0-5]\d)$/;
const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** The slots of a day as typed, or undefined when the text is not a list of slots. */
export function parseSlots(text: string): { open: string; close: string }[] | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const slots: { open: string; close: string }[] = [];
  for (const part of trimmed.split(',')) {
    const [open, close, extra] = part.split('-').map((piece) => piece.trim());
    if (extra !== undefined || !time.test(open ?? '') || !time.test(close ?? '') || close <= open) return undefined;
    slots.push({ open, close });
  }
  slots.sort((a, b) => a.open.localeCompare(b.open));
  for (let i = 1; i < slots.length; i++) if (slots[i].open < slots[i - 1].close) return undefined;
  return slots;
}

function number(text: string, min: number, max: number): number | undefined {
  const cleaned = text.trim().replace(',', '.');
  if (!/^-?\d+(\.\d+)?$/.test(cleaned)) return undefined;
  const value = Number(cleaned);
  return value >= min && value <= max ? value : undefined;
}

export interface StoreDocumentParts {
  readonly id: string;
  /** The fields of the "store" document; vacations as local midnights, for the caller to turn into timestamps. */
  readonly fields: Record<string, unknown>;
  readonly vacations: readonly { readonly start: Date; readonly end: Date }[];
}

/** The document when every field is right; otherwise the problem of each wrong field, by field name. */
export function checkStoreForm(
  form: StoreForm,
): { readonly document: StoreDocumentParts } | { readonly errors: StoreFormErrors } {
  const errors: Record<string, string> = {};
  if (!idPattern.test(form.id.trim())) errors.id = storeFormTexts.id;
  if (form.name.trim() === '') errors.name = storeFormTexts.name;
  if (form.address.trim() === '') errors.address = storeFormTexts.address;
  if (!idPattern.test(form.cityId.trim()) || form.cityName.trim() === '') errors.city = storeFormTexts.city;
  if (!/^\d{5}$/.test(form.postalCode.trim())) errors.postalCode = storeFormTexts.postalCode;
  const latitude = number(form.latitude, -90, 90);
  const longitude = number(form.longitude, -180, 180);
  if (latitude === undefined) errors.latitude = storeFormTexts.latitude;
  if (longitude === undefined) errors.longitude = storeFormTexts.longitude;

  const openingHours = weekdayLabels.map((day, index) => {
    const slots = parseSlots(form.hours[index] ?? '');
    if (!slots) errors[`hours.${index}`] = storeFormTexts.hours(day);
    return { day, timeslots: slots ?? [] };
  });

  const vacations: { start: Date; end: Date }[] = [];
  form.vacations
    .split('\n')
    .map((line) => line.trim())
    .forEach((line, index) => {
      if (line === '') return;
      const [from, to, extra] = line.split(/\s+/);
      const start = parseDayKey(from ?? '');
      const end = parseDayKey(to ?? '');
      if (extra !== undefined || !start || !end || end <= start) {
        errors[`vacations.${index}`] ??= storeFormTexts.vacations(index + 1);
      } else vacations.push({ start, end });
    });

  const products: Record<string, unknown> = {};
  for (const product of form.products) {
    const capacityPerDay = weekdayLabels.map((day, index) => {
      const text = (product.capacities[index] ?? '').trim();
      const capacity = /^\d{1,3}$/.test(text) ? Number(text) : undefined;
      if (capacity === undefined)
        errors[`capacity.${product.productId}.${index}`] = storeFormTexts.capacity(product.productId, day);
      return { capacity: capacity ?? 0 };
    });
    products[product.productId] = { active: product.active, capacityPerDay };
  }
  if (!form.products.some((product) => product.active)) errors.products = storeFormTexts.noProduct;

  if (Object.keys(errors).length > 0) return { errors };
  return {
    document: {
      id: form.id.trim(),
      vacations,
      fields: {
        isActive: form.isActive,
        isEntreprise: form.isEntreprise,
        name: form.name.trim(),
        address: form.address.trim(),
        cityInfos: { id: form.cityId.trim(), name: form.cityName.trim(), postalCode: form.postalCode.trim() },
        locationInfos: { latitude, longitude },
        logo: form.logo.trim(),
        products,
        openingHours,
        ...(form.clusterId.trim() === '' ? {} : { clusterId: form.clusterId.trim() }),
      },
    },
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const dayText = (millis: number) => {
  const date = new Date(millis);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
};

/** The form of a stored pickup point (its fields as plain JSON, timestamps in milliseconds), or an empty one. */
export function storeFormOf(
  id: string,
  data: Record<string, unknown> | undefined,
  productIds: readonly string[],
): StoreForm {
  const map = (value: unknown) => (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  const city = map(data?.cityInfos);
  const location = map(data?.locationInfos);
  const hours = weekdayLabels.map((_, index) =>
    list(map(list(data?.openingHours)[index]).timeslots)
      .map((slot) => `${text(map(slot).open)}-${text(map(slot).close)}`)
      .join(', '),
  );
  const vacations = list(data?.vacations)
    .map((entry) => {
      const { start, end } = map(entry);
      return typeof start === 'number' && typeof end === 'number' ? `${dayText(start)} ${dayText(end)}` : '';
    })
    .filter((line) => line !== '')
    .join('\n');
  const products = map(data?.products);
  const ids = [...new Set([...Object.keys(products), ...productIds])];
  return {
    id,
    name: text(data?.name),
    address: text(data?.address),
    cityId: text(city.id),
    cityName: text(city.name),
    postalCode: text(city.postalCode),
    latitude: text(location.latitude),
    longitude: text(location.longitude),
    logo: text(data?.logo),
    hours,
    vacations,
    products: ids.map((productId) => {
      const entry = map(products[productId]);
      return {
        productId,
        active: entry.active === true,
        capacities: weekdayLabels.map((_, index) => text(map(list(entry.capacityPerDay)[index]).capacity) || '0'),
      };
    }),
    clusterId: text(data?.clusterId),
    isEntreprise: data?.isEntreprise === true,
    isActive: data === undefined ? true : data.isActive === true,
  };
}
