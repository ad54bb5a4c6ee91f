/** Every key the app keeps on the device. Per device, not per user; removed only by a reset. */
export const storageKeys = {
  isAppFirstLaunched: 'isAppFirstLaunched',
  acceptPrivacyPolicy: 'acceptPrivacyPolicy',
  cityId: 'cityId',
  productId: 'productId',
  ordersCopied: 'ordersCopied',
  creditAmount: 'creditAmount',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];

const skipMarkerSuffix = '-skipped';

/** The marker of an update the user chose to skip. */
export function skipMarkerKey(version: string): string {
  return `${version}${skipMarkerSuffix}`;
}

/** Whether the key is one of the device's settings: the keys above and the skip markers. */
export function isDeviceSettingKey(key: string): boolean {
  return (Object.values(storageKeys) as string[]).includes(key) || key.endsWith(skipMarkerSuffix);
}

/** What is written for a value: a text as it is, anything else as its JSON text. */
export function storedText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
