import { isRunningInExpoGo, requireOptionalNativeModule } from 'expo';
import { Platform, TurboModuleRegistry } from 'react-native';

import { log } from '../log';

// The libraries whose native side not every build carries (Expo Go carries only its own set).
// Requiring such a library without its native module throws while the module graph loads,
// where no caller can catch it: the native side is looked up first, and a library without
// it is never required. Absence is a value, so that the feature can hide or explain itself.

/** Why a library cannot be used in this build. */
export type Absence = 'expo-go' | 'not-in-build' | 'failed';

export type Optional<T> =
  { readonly available: true; readonly module: T } | { readonly available: false; readonly absence: Absence };

export interface OptionalModule<T> {
  /** For the log. */
  readonly name: string;
  /** The native modules it needs: React Native's own (TurboModules) or Expo's. */
  readonly nativeModules?: readonly string[];
  /** The platforms whose Expo Go leaves it out, native modules or not. */
  readonly notInExpoGoOn?: readonly (typeof Platform.OS)[];
  readonly load: () => T | Promise<T>;
}

function hasNativeModule(name: string): boolean {
  try {
    return TurboModuleRegistry.get(name) !== null || requireOptionalNativeModule(name) !== null;
  } catch {
    return false;
  }
}

function inExpoGo(): boolean {
  try {
    return isRunningInExpoGo();
  } catch {
    return false;
  }
}

/** Whether the library can be loaded, without loading it. */
export function absenceOf(spec: OptionalModule<unknown>): Absence | undefined {
  if (Platform.OS === 'web') return undefined;
  const expoGo = inExpoGo();
  if (expoGo && spec.notInExpoGoOn?.includes(Platform.OS)) return 'expo-go';
  if ((spec.nativeModules ?? []).every(hasNativeModule)) return undefined;
  return expoGo ? 'expo-go' : 'not-in-build';
}

/** Loads the library once its native side is known to be there; a failure is an absence too. */
export async function loadOptional<T>(spec: OptionalModule<T>): Promise<Optional<T>> {
  const absence = absenceOf(spec);
  if (absence) {
    log.warn(`${spec.name} is not available (${absence}).`);
    return { available: false, absence };
  }
  try {
    return { available: true, module: await spec.load() };
  } catch (error) {
    log.warn(`${spec.name} could not be loaded.`, error);
    return { available: false, absence: 'failed' };
  }
}

/** The same as loadOptional for a library required where the caller cannot wait. */
export function requireOptional<T>(spec: OptionalModule<T>): Optional<T> {
  const absence = absenceOf(spec);
  if (absence) return { available: false, absence };
  try {
    const module = spec.load();
    if (module instanceof Promise) throw new Error(`${spec.name} loads asynchronously.`);
    return { available: true, module };
  } catch (error) {
    log.warn(`${spec.name} could not be loaded.`, error);
    return { available: false, absence: 'failed' };
  }
}
