import { query, type Documents } from '../../src/backend/cloud';
import { writeDemoCatalogue } from '../../src/backend/local/seed/catalogue';

/** A project that is in use: loading the demo catalogue would overwrite its pickup points and stock. */
export class SeedRefused extends Error {
  constructor(projectId: string) {
    super(
      `The project "${projectId}" already holds orders: loading the demo catalogue would overwrite its ` +
        'pickup points, stock and codes. Run again with --force to load it anyway.',
    );
    this.name = 'SeedRefused';
  }
}

async function holdsOrders(db: Documents): Promise<boolean> {
  return !(await db.getDocs(query(['order'], { limit: 1 }))).empty;
}

/** Loads the demo catalogue around `now`, unless the project holds orders and `force` is not set. */
export async function seedProject(
  db: Documents,
  options: { readonly projectId: string; readonly force: boolean; readonly now: Date },
): Promise<void> {
  if (!options.force && (await holdsOrders(db))) throw new SeedRefused(options.projectId);
  await writeDemoCatalogue(db, options.now);
}
