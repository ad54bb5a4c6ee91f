// What an account may do beyond buying, as its custom claims say: run the service
// (`operator: true`) or serve baskets at some pickup points (`partnerStores`).

export interface Roles {
  readonly operator: boolean;
  /** Ids of the pickup points whose partner the account is; empty for a buyer. */
  readonly partnerStores: readonly string[];
}

export const noRoles: Roles = Object.freeze({ operator: false, partnerStores: Object.freeze([]) });

/** A document id as the database takes it: no slash, not "." or "..", at most 1,500 bytes. */
function isStoreId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= 1500 &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..'
  );
}

/** The roles that a token's or an account's claims grant; anything malformed grants nothing. */
export function rolesFromClaims(claims: unknown): Roles {
  if (typeof claims !== 'object' || claims === null) return noRoles;
  const { operator, partnerStores } = claims as { operator?: unknown; partnerStores?: unknown };
  const stores = Array.isArray(partnerStores) ? [...new Set(partnerStores.filter(isStoreId))] : [];
  if (operator !== true && stores.length === 0) return noRoles;
  return Object.freeze({ operator: operator === true, partnerStores: Object.freeze(stores) });
}

/** The claims that grant these roles, as they are set on an account. */
export function claimsOfRoles(roles: Roles): { operator?: true; partnerStores?: string[] } {
  return {
    ...(roles.operator ? { operator: true as const } : {}),
    ...(roles.partnerStores.length > 0 ? { partnerStores: [...roles.partnerStores] } : {}),
  };
}

export function isPartnerOf(roles: Roles, storeId: string): boolean {
  return roles.partnerStores.includes(storeId);
}
