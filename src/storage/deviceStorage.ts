import AsyncStorage from '@react-native-async-storage/async-storage';

import { isDeviceSettingKey, skipMarkerKey, storedText } from './keys';

// The plain reads and writes of start-up. Their writes are not waited for and their
// failures are not reported: a lost marker only shows a screen once more.

/** The key's text, or undefined when it is absent or cannot be read. */
export async function readKey(key: string): Promise<string | undefined> {
  try {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  } catch {
    return undefined;
  }
}

export function writeKey(key: string, value: unknown): void {
  AsyncStorage.setItem(key, storedText(value)).catch(() => undefined);
}

export async function isVersionSkipped(version: string): Promise<boolean> {
  return (await readKey(skipMarkerKey(version))) !== undefined;
}

export function rememberVersionSkipped(version: string): void {
  writeKey(skipMarkerKey(version), 'true');
}

/** Forgets every setting of the device, as before the first launch; the backend's data is not touched. */
export async function clearDeviceSettings(): Promise<void> {
  const settings = (await AsyncStorage.getAllKeys()).filter(isDeviceSettingKey);
  if (settings.length > 0) await AsyncStorage.multiRemove(settings);
}
