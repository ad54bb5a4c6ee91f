/** Every key the app keeps on the device. Per device, not per user; never removed. */
export const storageKeys = {
  isAppFirstLaunched: 'isAppFirstLaunched',
  acceptPrivacyPolicy: 'acceptPrivacyPolicy',
  cityId: 'cityId',
  productId: 'productId',
  ordersCopied: 'ordersCopied',
  creditAmount: 'creditAmount',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];

/** The marker of an update the user chose to skip. */
export function skipMarkerKey(version: string): string {
  return `${version}-skipped`;
}

/** What is written for a value: a text as it is, anything else as its JSON text. */
export function storedText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
