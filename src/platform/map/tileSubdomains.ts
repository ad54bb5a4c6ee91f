/** The hosts that the tile layer spreads its requests over, in place of `{s}` in the tile address. */
export const tileSubdomains = 'abc';
