/*
 * Pairs each company pickup point with its code and writes the pairs to `_companyCodes`. The code
 * is the document id, so a typed code leads to its `storeId` by a direct read.
 */
import type { Documents } from '../../cloud';
import { pickupPoints } from './pickupPoints';
import type { SeedDocument } from './types';

/** The six-digit code that each company gives its staff, by pickup point. */
const codes: Readonly<Record<string, string>> = {
  'lyon-3-quadrant-ardent-conseil': '314159',
  'lyon-3-quadrant-lumio-energie': '271828',
  'lyon-3-quadrant-canopee-assurances': '161803',
  'lyon-3-quadrant-sillon-numerique': '141421',
  'lyon-3-quadrant-rhona-ingenierie': '173205',
  'villeurbanne-biotope-labs': '223606',
};

export const companyCodes: readonly SeedDocument<{ readonly storeId: string }>[] = pickupPoints
  .filter((point) => point.isEntreprise === true)
  .map((point) => {
    const code = codes[point.id];
    // The list is built when the module loads, so a company point added without a code stops the
    // program there, before anything is seeded.
    if (code === undefined) throw new Error(`No company code for ${point.id}.`);
    // Codes must differ from one another: two points with the same code would be written to the
    // same document.
    return { id: code, data: { storeId: point.id } };
  });

export function writeCompanyCodes(db: Documents): Promise<void[]> {
  return Promise.all(companyCodes.map(({ id, data }) => db.setDoc(['_companyCodes', id], { ...data })));
}
