// The forms of the cities served and of the map's clusters of company pickup points, checked
// with a French text for each problem, and turned into the documents the app reads.

export interface CityForm {
  readonly id: string;
  readonly name: string;
  readonly isActive: boolean;
}

export interface ClusterForm {
  readonly id: string;
  /** Pickup point ids, one a line, in display order. */
  readonly stores: string;
  /**
   * Kept as typed, so that an unreadable entry can stay in the form beside its error;
   * `checkClusterForm` makes the number.
   */
  readonly latitude: string;
  readonly longitude: string;
  readonly isEntreprise: boolean;
}

export const placeFormTexts = {
  id: "L'identifiant ne prend que des lettres sans accent, des chiffres, « - » et « _ » (128 au plus).",
  name: 'Indiquez le nom de la ville.',
  stores: 'Indiquez les identifiants des lieux de retrait du groupe, un par ligne.',
  latitude: 'La latitude est un nombre de degrés entre -90 et 90.',
  longitude: 'La longitude est un nombre de degrés entre -180 et 180.',
} as const;

/**
 * Tested against trimmed text, so spaces around an id are forgiven but one inside it is not.
 */
const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Reads degrees typed with a comma or a point: "45,76" gives 45.76. The limit itself is accepted,
 * on both sides of zero.
 */
function degrees(text: string, limit: number): number | undefined {
  const cleaned = text.trim().replace(',', '.');
  // `Number` alone would read an empty text as 0 and accept "1e1"; the pattern refuses both, along
  // with a second comma, since just the first was replaced.
  if (!/^-?\d+(\.\d+)?$/.test(cleaned)) return undefined;
  const value = Number(cleaned);
  return Math.abs(value) <= limit ? value : undefined;
}

/**
 * Callers tell the two outcomes apart with `'errors' in checked`; the errors are keyed by form
 * field.
 */
type Checked =
  { readonly id: string; readonly fields: Record<string, unknown> } | { readonly errors: Record<string, string> };

/**
 * Both fields are checked before returning, so one pass reports every problem.
 */
export function checkCityForm(form: CityForm): Checked {
  const errors: Record<string, string> = {};
  if (!idPattern.test(form.id.trim())) errors.id = placeFormTexts.id;
  if (form.name.trim() === '') errors.name = placeFormTexts.name;
  if (Object.keys(errors).length > 0) return { errors };
  return { id: form.id.trim(), fields: { name: form.name.trim(), isActive: form.isActive } };
}

export function checkClusterForm(form: ClusterForm): Checked {
  const errors: Record<string, string> = {};
  if (!idPattern.test(form.id.trim())) errors.id = placeFormTexts.id;
  // Blank lines are dropped before the ids are checked, so a trailing line break is harmless.
  const stores = form.stores
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // `every` is true of an empty list, hence the separate length test. One malformed id refuses the
  // whole list.
  if (stores.length === 0 || !stores.every((id) => idPattern.test(id))) errors.stores = placeFormTexts.stores;
  const latitude = degrees(form.latitude, 90);
  const longitude = degrees(form.longitude, 180);
  if (latitude === undefined) errors.latitude = placeFormTexts.latitude;
  if (longitude === undefined) errors.longitude = placeFormTexts.longitude;
  if (Object.keys(errors).length > 0) return { errors };
  // The set drops repeated ids and keeps the first place of each, so the display order survives.
  // Both coordinates are numbers here, since an undefined one has already returned an error.
  return {
    id: form.id.trim(),
    fields: { stores: [...new Set(stores)], location: { latitude, longitude }, isEntreprise: form.isEntreprise },
  };
}

/**
 * Numbers are turned into text because the form holds coordinates as strings; any other type shows
 * as an empty field.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Without a document the form is for a new city and starts active; a stored city is active only if
 * its field is exactly `true`.
 */
export function cityFormOf(id: string, data: Record<string, unknown> | undefined): CityForm {
  return { id, name: text(data?.name), isActive: data === undefined ? true : data.isActive === true };
}

/**
 * Reverses `checkClusterForm`: ids joined one a line, coordinates as text. Without a document each
 * field but the id is empty and `isEntreprise` is false.
 */
export function clusterFormOf(id: string, data: Record<string, unknown> | undefined): ClusterForm {
  const location = (data?.location ?? {}) as Record<string, unknown>;
  return {
    id,
    stores: (Array.isArray(data?.stores) ? data.stores : []).map(text).join('\n'),
    latitude: text(location.latitude),
    longitude: text(location.longitude),
    isEntreprise: data?.isEntreprise === true,
  };
}
