import type { LocalSeed } from '..';

/** What a new embedded backend starts with. */
export const demoSeed: LocalSeed = async () => {
  // The demo catalogue, accounts and codes are written here.
};

/** What operators would do each day: the coming days' stock. */
export const demoDailyChores: LocalSeed = async () => {
  // The missing daily stock documents are written here.
};
