import type { LocalSeed } from '..';

/** What a new embedded backend starts with. */
export const demoSeed: LocalSeed = async () => {
  // The demo catalogue, accounts and codes are written here.
};
